/**
 * Audio focus: which app's sound the phone plays now. A change tells the holder to give way for
 * good ("loss": another player started), for a while ("lossTransient": a call, a voice prompt),
 * to play quieter for a while ("lossTransientCanDuck"), or that focus is back ("gain").
 */
export type AudioFocusChange = 'gain' | 'loss' | 'lossTransient' | 'lossTransientCanDuck';

export interface AudioFocusService {
  /** Asks for media focus; answers whether it was granted (a call in progress refuses it). */
  request(): Promise<boolean>;
  /** Gives focus up; no change is reported after it. */
  abandon(): Promise<void>;
  /** Reports every change of focus while it is held; answers the way to stop. */
  onChange(listener: (change: AudioFocusChange) => void): () => void;
}

import { webAudioFocus } from './web';

let instance: AudioFocusService | null = null;

export function installAudioFocus(service: AudioFocusService): void {
  instance = service;
}

/** The installed service; the browser's (which needs nothing) when none is. */
export function audioFocus(): AudioFocusService {
  return instance ?? webAudioFocus;
}
