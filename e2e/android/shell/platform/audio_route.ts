// Where the sound goes, and "becoming noisy". Follows the Android pages "Handle changes in audio
// output" (media/platform/output) and the reference of AudioManager.ACTION_AUDIO_BECOMING_NOISY
// ("sent when a wired headset is unplugged, or when an A2DP audio sink is disconnected, and the
// audio system is about to automatically switch audio route to the speaker"), all API levels:
// when wired or Bluetooth headphones go, ACTION_AUDIO_BECOMING_NOISY is sent first, the route
// moves to the speaker a moment later, and for a wired headset ACTION_HEADSET_PLUG (sticky,
// state 0) follows. Bluetooth sends no HEADSET_PLUG. Becoming noisy is not sticky. The moment is
// AOSP's AudioService.BECOMING_NOISY_DELAY_MS (1000 ms, "to give a chance to applications to
// pause").
//
// The phone's speaker is what a journey checks: a page's media element still sounding when the
// route reaches the speaker is recorded as "speakerSound".
import { ACTION_HEADSET_PLUG, sendBroadcast, seedSticky } from './sticky_broadcasts';
import { setSystemValue, systemValue } from './system_state';

export const ACTION_AUDIO_BECOMING_NOISY = 'android.media.AUDIO_BECOMING_NOISY';

export type AudioRoute = 'speaker' | 'wired' | 'bluetooth';

/** How long the audio system waits between the noisy broadcast and moving the route. */
const routeMoveDelayMs = 1000;

const sounding = new Set<HTMLMediaElement>();
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  sounding.add(this);
  return play.call(this);
};

export function soundingNow(): number {
  return [...sounding].filter((e) => !e.paused && !e.muted && e.volume > 0).length;
}

export function audioRoute(): AudioRoute {
  return systemValue<AudioRoute>('audioRoute', 'speaker');
}

/** The phone as the journey starts it: headphones on or not, and the headset's sticky state. */
export function seedAudioRoute(route: AudioRoute | undefined, headsetPlug: 0 | 1 | undefined): void {
  if (route !== undefined && systemValue<AudioRoute | null>('audioRoute', null) === null) setSystemValue('audioRoute', route);
  const plug = headsetPlug ?? (route === 'wired' ? 1 : undefined);
  if (plug !== undefined) seedSticky({ action: ACTION_HEADSET_PLUG, extras: { state: plug, name: 'Headset', microphone: 1 } });
}

/** Headphones go (unplugged or disconnected): noisy first, then the speaker. */
export function headphonesGone(record: (what: string, detail?: unknown) => void, timer: typeof setTimeout): void {
  const from = audioRoute();
  if (from === 'speaker') throw new Error('No headphones are connected');
  sendBroadcast({ action: ACTION_AUDIO_BECOMING_NOISY, extras: {} });
  timer(() => {
    setSystemValue('audioRoute', 'speaker');
    const count = soundingNow();
    record('audioRoute', { from, to: 'speaker', sounding: count });
    if (count > 0) record('speakerSound', { from });
    if (from === 'wired') sendBroadcast({ action: ACTION_HEADSET_PLUG, extras: { state: 0, name: 'Headset', microphone: 1 } }, true);
  }, routeMoveDelayMs);
}
