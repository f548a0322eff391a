// Foreground services. Follows the Android pages "Restrictions on starting a foreground service
// from the background" (API 31 and up: startForegroundService and startForeground from the
// background throw ForegroundServiceStartNotAllowedException unless an exemption applies) and
// "Foreground services overview". Of the exemptions, those this app can meet: a visible activity
// (the app "transitions from a user-visible state"), and a user's action on a UI element of the
// app, here the media notification's buttons, its tap and a media button, which lets the app
// start one for a few seconds after. Calling startForeground again while the service already is
// in the foreground only updates it. Below API 31 nothing is refused.
//
// From API 26 ("Foreground services overview", "Launch a foreground service"), a service started
// with startForegroundService must call startForeground soon after it is created (within 5
// seconds) or the app crashes (ForegroundServiceDidNotStartInTimeException from API 31); a
// service so started and stopped before it called startForeground crashes the app too
// ("Context.startForegroundService() did not then call Service.startForeground()"). The start
// itself reaches the service later, on the app's main thread (onStartCommand).
import type { Phone } from '../model';
import { systemTimer } from './cached_processes';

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
/** Started with startForegroundService, startForeground not yet called. */
let startPending: ReturnType<typeof setTimeout> | null = null;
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

/** How long a service started with startForegroundService has to call startForeground. */
export const startForegroundTimeoutMs = 5000;

function notAllowed(phone: Phone): ForegroundServiceStartNotAllowedException {
  return new ForegroundServiceStartNotAllowedException(
    `startForegroundService() not allowed due to mAllowStartForeground false: service ${phone.packageName}/.MediaPlaybackService`,
  );
}

/**
 * Context.startForegroundService: refused from the background without an exemption (API 31+);
 * else the service must call startForeground in time, or `onLate` gets the crash.
 */
export function startForegroundService(phone: Phone, now: number, onLate: (error: Error) => void): void {
  if (!allowed(phone, now)) throw notAllowed(phone);
  if (phone.sdkInt < 26 || startPending !== null) return;
  startPending = systemTimer(() => {
    startPending = null;
    const name = phone.sdkInt >= 31 ? 'android.app.ForegroundServiceDidNotStartInTimeException' : 'android.app.RemoteServiceException';
    onLate(Object.assign(new Error('Context.startForegroundService() did not then call Service.startForeground()'), { name }));
  }, startForegroundTimeoutMs);
}

/**
 * Service.startForeground(id, notification). A service started with startForegroundService was
 * judged at that start; one started otherwise is judged now.
 */
export function startForeground(phone: Phone, notificationId: number, now: number): void {
  if (startPending === null && !allowed(phone, now)) throw notAllowed(phone);
  if (startPending !== null) clearTimeout(startPending);
  startPending = null;
  service.foregroundWith = notificationId;
  service.detached = null;
  for (const l of [...listeners]) l();
}

/** Service.stopSelf or Context.stopService: the service goes, and its foreground notification with it. */
export function stopService(): void {
  if (startPending !== null) {
    clearTimeout(startPending);
    startPending = null;
    throw Object.assign(new Error('Context.startForegroundService() did not then call Service.startForeground()'), {
      name: 'android.app.RemoteServiceException$ForegroundServiceDidNotStartInTimeException',
    });
  }
  stopForeground(false);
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
