import { useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState, type MediaItem } from './active_player';
import { countRender } from './render_counter';
import { SeekBar } from './seek_bar';
import { runSafely } from './run_safely';

type TimelineFields = Pick<ActivePlayerState, 'currentMediaItem' | 'duration' | 'position' | 'isPlayerActive'>;

function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

function timelineFieldsEqual(a: TimelineFields, b: TimelineFields): boolean {
  return (
    sameItem(a.currentMediaItem, b.currentMediaItem) &&
    a.duration === b.duration &&
    a.position === b.position &&
    a.isPlayerActive === b.isPlayerActive
  );
}

/** The seek bar of the player: the track's duration and position while this player is active, zero otherwise. */
export function AudioTimeline() {
  countRender('AudioTimeline');
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const { duration, position, isPlayerActive } = useHolderSelector(
    ActivePlayerCubitToken,
    (s: ActivePlayerState): TimelineFields => ({
      currentMediaItem: s.currentMediaItem,
      duration: s.duration,
      position: s.position,
      isPlayerActive: s.isPlayerActive,
    }),
    timelineFieldsEqual,
  );
  return (
    <SeekBar
      duration={isPlayerActive ? duration : 0}
      position={isPlayerActive ? position : 0}
      onSeek={(ms) => runSafely('Seek', () => cubit.seek(ms))}
    />
  );
}
