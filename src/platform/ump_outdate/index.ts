/**
 * The "ump_outdate" method channel to the app's own native code, which removes the consent string
 * that the IAB Transparency and Consent Framework keeps on the device.
 *
 * Methods: "deleteTCString": no arguments; answers true, false or null.
 */
export const umpOutdateChannelName = 'ump_outdate';

export interface UmpOutdateChannel {
  /** Calls a method on the native side; fails when the native side fails or is missing. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

let instance: UmpOutdateChannel | null = null;

export function installUmpOutdateChannel(next: UmpOutdateChannel): void {
  instance = next;
}

export function umpOutdateChannel(): UmpOutdateChannel {
  if (instance === null) throw new Error('ump_outdate channel not installed');
  return instance;
}
