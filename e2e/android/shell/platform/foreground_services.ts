// Foreground services. Follows the Android pages "Restrictions on starting a foreground service
// from the background" (API 31 and up: startForegroundService and startForeground from the
// background throw ForegroundServiceStartNotAllowedException unless an exemption applies) and
// "Foreground services overview". Of the exemptions, those this app can meet: a visible activity
// (the app "transitions from a user-visible state"), and a user's action on a UI element of the
// app, here the media notification's buttons, its tap and a media button, which lets the app
// start one for a few seconds after. Calling startForeground again while the service already is
// in the foreground only updates it. Below API 31 nothing is refused.
import type { Phone } from '../model';

/** How long a user's action on the notification or a media button lets the app start one. */
export const userActionExemptionMs = 10_000;

export class ForegroundServiceStartNotAllowedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'android.app.ForegroundServiceStartNotAllowedException';
  }
}

interface ServiceState {
  /** The notification id the service is in the foreground with, or null. */
  foregroundWith: number | null;
  /** The notification stays after stopForeground(STOP_FOREGROUND_DETACH). */
  detached: number | null;
}

const service: ServiceState = { foregroundWith: null, detached: null };
let exemptUntil = -Infinity;
const listeners = new Set<() => void>();

export function inForeground(): boolean {
  return service.foregroundWith !== null;
}

export function foregroundNotification(): number | null {
  return service.foregroundWith;
}

/** A user's action on the app's notification or a media button reached the app. */
export function userActed(now: number): void {
  exemptUntil = now + userActionExemptionMs;
}

function allowed(phone: Phone, now: number): boolean {
  return phone.sdkInt < 31 || phone.started || now < exemptUntil || inForeground();
}

/** Context.startForegroundService followed by Service.startForeground(id, notification). */
export function startForeground(phone: Phone, notificationId: number, now: number): void {
  if (!allowed(phone, now)) {
    throw new ForegroundServiceStartNotAllowedException(
      `startForegroundService() not allowed due to mAllowStartForeground false: service ${phone.packageName}/.MediaPlaybackService`,
    );
  }
  service.foregroundWith = notificationId;
  service.detached = null;
  for (const l of [...listeners]) l();
}

/** Service.stopForeground: with `detach` the notification stays, no longer tied to the service. */
export function stopForeground(detach: boolean): void {
  if (service.foregroundWith === null) return;
  service.detached = detach ? service.foregroundWith : null;
  service.foregroundWith = null;
  for (const l of [...listeners]) l();
}

export function onForegroundChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
