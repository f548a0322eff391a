import { installFlurry, type FlurryAgent } from './index';

export type FlurryCall = { op: string; args: unknown[] };

/** Records every call in order; `events` holds the logged events. */
export class FakeFlurryAgent implements FlurryAgent {
  readonly calls: FlurryCall[] = [];
  failEvents = false;

  get events(): { name: string; parameters: Record<string, string> }[] {
    return this.calls
      .filter((c) => c.op === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, parameters: c.args[1] as Record<string, string> }));
  }

  build(androidApiKey: string, iosApiKey: string): void {
    this.calls.push({ op: 'build', args: [androidApiKey, iosApiKey] });
  }
  setReportLocation(on: boolean): void {
    this.calls.push({ op: 'setReportLocation', args: [on] });
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.calls.push({ op: 'setIncludeBackgroundSessionsInMetrics', args: [on] });
  }
  setDataSaleOptOut(on: boolean): void {
    this.calls.push({ op: 'setDataSaleOptOut', args: [on] });
  }
  setUserId(userId: string): void {
    this.calls.push({ op: 'setUserId', args: [userId] });
  }
  setVersionName(versionName: string): void {
    this.calls.push({ op: 'setVersionName', args: [versionName] });
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    if (this.failEvents) throw new Error('Flurry unavailable');
    this.calls.push({ op: 'logEvent', args: [name, { ...parameters }] });
  }
}

/** Installs a fake agent (or none, with `null`). */
export function installFakeFlurry(agent: FakeFlurryAgent | null = new FakeFlurryAgent()): FakeFlurryAgent | null {
  installFlurry(() => agent);
  return agent;
}
