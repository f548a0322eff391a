// The platform's own rules in the shell, one file each, and what boot.ts needs of them: the
// phone's starting state from the journey's settings, the process's lifecycle, and the system's
// controls a journey drives (headphones, process death).
import type { Phone, ShellSettings } from '../model';
import { audioRoute, headphonesGone, seedAudioRoute, soundingNow } from './audio_route';
import { isFrozen, systemTimer, watchProcess } from './cached_processes';
import { inForeground } from './foreground_services';
import { postedNotifications, processDied, processId } from './notifications';
import { registeredReceivers } from './sticky_broadcasts';

export interface Platform {
  activityStopped(): void;
  activityStarted(): void;
  /** Something from outside reaches the app (a broadcast, a media-session command). */
  wake(): void;
  controls: Record<string, (...args: unknown[]) => unknown>;
}

export function installPlatform(phone: Phone, settings: ShellSettings, record: (what: string, detail?: unknown) => void): Platform {
  seedAudioRoute(settings.phone?.audioRoute, settings.phone?.headsetPlug);
  const cachedAfterMs = settings.phone?.cachedAfterMs ?? 60_000;
  const process = watchProcess(phone, cachedAfterMs, (what) => record(what));
  return {
    activityStopped: () => process.changed(),
    activityStarted: () => process.changed(),
    wake: () => process.wake(),
    controls: {
      /** A wired headset pulled out, or Bluetooth headphones disconnected. */
      headphonesGone: () => headphonesGone(record, systemTimer),
      /** The system kills the app's process while it is in the background. */
      processDies: () => {
        if (phone.started) throw new Error('The system kills only a process in the background');
        record('processDied');
        processDied();
      },
      /** How many of the page's media elements sound now, and where the sound goes. */
      sounding: () => soundingNow(),
      audioRoute: () => audioRoute(),
      foregroundService: () => inForeground(),
      /** How many receivers the app has registered for a broadcast action. */
      receivers: (action: unknown) => registeredReceivers(String(action)),
      cached: () => isFrozen(),
      /** The notifications the system shows, and whether each came from this run of the process. */
      notifications: () => postedNotifications().map((n) => ({ ...n, current: n.process === processId })),
    },
  };
}
