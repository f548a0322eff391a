import { fieldsEqual, useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState } from './active_player';
import { countRender } from './render_counter';
import { SeekBar } from './seek_bar';
import { runSafely } from './run_safely';

type TimelineFields = Pick<ActivePlayerState, 'currentMediaItem' | 'duration' | 'position' | 'isPlayerActive'>;

const timelineFields = ['currentMediaItem', 'duration', 'position', 'isPlayerActive'] as const;

function timelineFieldsEqual(a: TimelineFields, b: TimelineFields): boolean {
  return fieldsEqual(a, b, timelineFields);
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
