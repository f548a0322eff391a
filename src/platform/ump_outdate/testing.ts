import { installUmpOutdateChannel, type UmpOutdateChannel } from './index';

export class FakeUmpOutdateChannel implements UmpOutdateChannel {
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  answer: unknown = true;
  failure: unknown = null;
  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}

export function installFakeUmpOutdateChannel(): FakeUmpOutdateChannel {
  const fake = new FakeUmpOutdateChannel();
  installUmpOutdateChannel(fake);
  return fake;
}
