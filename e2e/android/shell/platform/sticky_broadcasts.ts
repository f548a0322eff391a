// Sticky broadcasts. Follows the Android reference pages "Context" (registerReceiver: "the first
// sticky Intent found that matches filter" is returned and is also sent to the receiver at once)
// and "BroadcastReceiver" (isInitialStickyBroadcast(): true while the receiver handles that
// first, replayed broadcast), all API levels. Intent.ACTION_HEADSET_PLUG is sent sticky by the
// audio service (reference page "Intent": "state - 0 for unplugged, 1 for plugged"): its last
// state is kept by the system across restarts of the app, and a journey sets it
// (`phone.headsetPlug`).
import { setSystemValue, systemValue } from './system_state';

export interface Intent {
  action: string;
  extras: Record<string, unknown>;
}

export type Receiver = (intent: Intent, initialSticky: boolean) => void;

export const ACTION_HEADSET_PLUG = 'android.intent.action.HEADSET_PLUG';

const receivers = new Map<Receiver, readonly string[]>();

function stickyKey(action: string): string {
  return `sticky:${action}`;
}

export function stickyIntent(action: string): Intent | null {
  return systemValue<Intent | null>(stickyKey(action), null);
}

/** The phone's state before the app first starts in a journey: set only where none is kept. */
export function seedSticky(intent: Intent): void {
  if (stickyIntent(intent.action) === null) setSystemValue(stickyKey(intent.action), intent);
}

/** Context.registerReceiver: the last sticky broadcast of each action is handed over at once. */
export function registerReceiver(actions: readonly string[], receiver: Receiver): () => void {
  receivers.set(receiver, actions);
  for (const action of actions) {
    const sticky = stickyIntent(action);
    if (sticky !== null) receiver(sticky, true);
  }
  return () => receivers.delete(receiver);
}

/** Context.sendBroadcast, or sendStickyBroadcast when `sticky`, to every receiver of the action. */
export function sendBroadcast(intent: Intent, sticky = false): void {
  if (sticky) setSystemValue(stickyKey(intent.action), intent);
  for (const [receiver, actions] of [...receivers]) {
    if (actions.includes(intent.action) && receivers.has(receiver)) receiver(intent, false);
  }
}

export function registeredReceivers(action: string): number {
  return [...receivers.values()].filter((actions) => actions.includes(action)).length;
}
