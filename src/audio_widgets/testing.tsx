import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { globalTheme } from '../builder/config/themes';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { HolderValue } from '../state';
import { ActivePlayerCubit, ActivePlayerCubitToken, MediaItem, type ActivePlayerState } from './active_player';
import type { ActivePlayerStateFields } from '../audio_utilities/active_player_state';
import { ActivityThemeContext } from './player_theme';

export const testRoute = '/audio_player_activity_1623494137_1e69be5242';

/** A player state holder whose state tests set directly, with a stand-in handler for skips. */
export class TestPlayerCubit extends ActivePlayerCubit {
  readonly skipToNext = vi.fn(async () => {});
  readonly skipToPrevious = vi.fn(async () => {});
  readonly customAction = vi.fn(async () => {});
  readonly handlerCalls: string[] = [];
  readonly seekTo = vi.fn(async () => {});

  constructor() {
    super(testRoute, new GlobalAudioPlayerCubit());
    const record = (name: string) => async (...args: unknown[]) => {
      this.handlerCalls.push(args.length > 0 ? `${name}(${args.map(String).join(', ')})` : name);
    };
    this.audioHandlerSingleton = {
      handler: {
        skipToNext: this.skipToNext,
        skipToPrevious: this.skipToPrevious,
        customAction: this.customAction,
        setSpeed: record('setSpeed'),
        setRepeatMode: record('setRepeatMode'),
        play: record('play'),
        pause: record('pause'),
        skipToQueueItem: record('skipToQueueItem'),
        engine: { seek: this.seekTo },
      },
    } as unknown as ActivePlayerCubit['audioHandlerSingleton'];
  }

  set(changes: Partial<ActivePlayerStateFields>): void {
    this.update(changes);
  }

  get current(): ActivePlayerState {
    return this.state;
  }
}

export function tracks(n: number, artist: string | null = 'Sinta Maharani'): MediaItem[] {
  return Array.from(
    { length: n },
    (_, i) => new MediaItem({ id: `asset:///downloaded_assets/t/file_${i}.mp3`, title: `Track ${i}`, artist }),
  );
}

/** Renders a view with the theme and the holder above it. */
export function renderWithPlayer(cubit: ActivePlayerCubit, view: ReactElement): RenderResult {
  const wrap = (v: ReactElement) => (
    <ActivityThemeContext.Provider value={globalTheme()}>
      <HolderValue token={ActivePlayerCubitToken} value={cubit}>
        {v}
      </HolderValue>
    </ActivityThemeContext.Provider>
  );
  const result = render(wrap(view));
  const rerender = result.rerender;
  result.rerender = (v) => rerender(wrap(v as ReactElement));
  return result;
}
