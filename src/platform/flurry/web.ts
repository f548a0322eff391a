import { developerLog } from '../diagnostics';
import type { FlurryAgent, FlurryAgentFactory, FlurrySessionSettings } from './index';

/** Developer-log channel name of the Flurry stand-in. */
export const flurryLogName = 'Flurry';

/**
 * Flurry has no browser SDK. This stand-in keeps the session settings and writes every logged
 * event as one developer-log line: "logEvent " + the event name + " " + its parameters as JSON.
 */
export class WebFlurryAgent implements FlurryAgent {
  settings: FlurrySessionSettings | null = null;

  build(androidApiKey: string, iosApiKey: string): void {
    this.settings = { androidApiKey, iosApiKey };
  }
  #set(changes: Partial<FlurrySessionSettings>): void {
    if (this.settings !== null) this.settings = { ...this.settings, ...changes };
  }
  setReportLocation(on: boolean): void {
    this.#set({ reportLocation: on });
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.#set({ includeBackgroundSessionsInMetrics: on });
  }
  setDataSaleOptOut(on: boolean): void {
    this.#set({ dataSaleOptOut: on });
  }
  setUserId(userId: string): void {
    this.#set({ userId });
  }
  setVersionName(versionName: string): void {
    this.#set({ versionName });
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    developerLog(`logEvent ${name} ${JSON.stringify(parameters)}`, flurryLogName);
  }
}

export const createWebFlurryAgent: FlurryAgentFactory = () => new WebFlurryAgent();
