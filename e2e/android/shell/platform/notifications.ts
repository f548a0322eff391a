// Notifications outlive the process that posted them. Follows the Android reference
// "NotificationManager" (notify and cancel by id; a notification stays until the app cancels it
// or the user dismisses it) and "Service.stopForeground" (STOP_FOREGROUND_DETACH: the
// notification stays after the service leaves the foreground; otherwise it goes with the
// service), all API levels. The posted notifications are kept by the system, so after the app's
// process dies its notification is still shown, and its buttons reach no receiver until a new
// process registers one.
import { foregroundNotification } from './foreground_services';
import { setSystemValue, systemValue } from './system_state';

export interface PostedNotification {
  id: number;
  /** Which process posted it (a new one at every start of the app). */
  process: string;
  /** What the model shows: title, buttons and the like. */
  content: Record<string, unknown>;
}

/** This run of the app's process, to tell its notifications from those a dead one left. */
export const processId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export function postedNotifications(): PostedNotification[] {
  return systemValue<PostedNotification[]>('notifications', []);
}

export function notify(id: number, content: Record<string, unknown>): void {
  const rest = postedNotifications().filter((n) => n.id !== id);
  setSystemValue('notifications', [...rest, { id, process: processId, content }]);
}

export function cancel(id: number): void {
  setSystemValue('notifications', postedNotifications().filter((n) => n.id !== id));
}

export function posted(id: number): PostedNotification | null {
  return postedNotifications().find((n) => n.id === id) ?? null;
}

/** The process dies: a foreground service's notification goes with it, every other one stays. */
export function processDied(): void {
  const attached = foregroundNotification();
  if (attached !== null) cancel(attached);
}
