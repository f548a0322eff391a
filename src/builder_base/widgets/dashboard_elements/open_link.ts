import { openOutside } from '../../../platform/address_opener';

export { couldNotLaunchMessage } from '../../../platform/address_opener';

/**
 * Opens an address in an outside application (the browser or the store app), never inside the
 * app. Fails with "Could not launch <address>" when the platform cannot open it.
 */
export async function openLink(url: string): Promise<void> {
  await openOutside(url);
}

/**
 * Where a failed tap on a link ends: left uncaught, so that crash reporting's global handler
 * records it. Tests read the failures by replacing `report`.
 */
export const uncaughtLinkFailures = {
  report(error: unknown): void {
    void Promise.reject(error);
  },
};

/** A tap on a link: opens it; a failure leaves the screen as it is and goes on uncaught. */
export function launchLink(url: string): void {
  openLink(url).catch((error: unknown) => uncaughtLinkFailures.report(error));
}
