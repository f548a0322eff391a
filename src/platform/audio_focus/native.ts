import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { developerLog } from '../diagnostics';
import type { AudioFocusChange, AudioFocusService } from './index';

/** A change of focus as the plugin sends it. */
export interface AudioFocusPluginEvent {
  readonly name: AudioFocusChange;
}

/**
 * The app's own Capacitor plugin "AudioFocus" (Java:
 * android/app/src/main/java/com/zelvora/player/AudioFocusPlugin.java). The WebView asks for no
 * audio focus of its own, so the app asks for it: media usage, music content, focus for as long
 * as it plays. The plugin reports each change of focus as "audioFocusChange".
 */
export interface AudioFocusPlugin {
  /** AudioManager.requestAudioFocus: `granted` is true for AUDIOFOCUS_REQUEST_GRANTED. */
  request(): Promise<{ granted: boolean }>;
  /** AudioManager.abandonAudioFocusRequest (abandonAudioFocus below API 26). */
  abandon(): Promise<void>;
  addListener(event: 'audioFocusChange', listener: (event: AudioFocusPluginEvent) => void): Promise<PluginListenerHandle>;
}

const changes: readonly AudioFocusChange[] = ['gain', 'loss', 'lossTransient', 'lossTransientCanDuck'];

export function createNativeAudioFocus(plugin: AudioFocusPlugin): AudioFocusService {
  const listeners = new Set<(change: AudioFocusChange) => void>();
  let listening: Promise<unknown> | null = null;
  const listen = () =>
    (listening ??= plugin
      .addListener('audioFocusChange', (event) => {
        if (!changes.includes(event.name)) return;
        for (const listener of [...listeners]) listener(event.name);
      })
      .catch((error: unknown) => developerLog(`Audio focus events not available: ${String(error)}`, 'audio focus')));
  return {
    async request() {
      await listen();
      return (await plugin.request()).granted === true;
    },
    async abandon() {
      await plugin.abandon();
    },
    onChange(listener) {
      listeners.add(listener);
      void listen();
      return () => listeners.delete(listener);
    },
  };
}

export const audioFocusPlugin = registerPlugin<AudioFocusPlugin>('AudioFocus');
