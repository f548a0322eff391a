import { fieldsEqual, useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState } from './active_player';
import { countRender } from './render_counter';
import { SeekBar } from './seek_bar';
import { runSafely } from './run_safely';

type TimelineFields = Pick<ActivePlayerState, 'currentMediaItem' | 'duration' | 'position' | 'isPlayerActive' | 'keptPlace'>;

const timelineFields = ['currentMediaItem', 'duration', 'position', 'isPlayerActive', 'keptPlace'] as const;

function timelineFieldsEqual(a: TimelineFields, b: TimelineFields): boolean {
  return fieldsEqual(a, b, timelineFields);
}

/**
 * The seek bar of the player: the track's duration and position while this player is active;
 * before its list plays, the place the last launch left off in it (a seek there moves where Play
 * goes on from); zero otherwise.
 */
export function AudioTimeline() {
  countRender('AudioTimeline');
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const { duration, position, isPlayerActive, keptPlace } = useHolderSelector(
    ActivePlayerCubitToken,
    (s: ActivePlayerState): TimelineFields => ({
      currentMediaItem: s.currentMediaItem,
      duration: s.duration,
      position: s.position,
      isPlayerActive: s.isPlayerActive,
      keptPlace: s.keptPlace,
    }),
    timelineFieldsEqual,
  );
  const shown = isPlayerActive ? { duration, position } : (keptPlace ?? { duration: 0, position: 0 });
  return (
    <SeekBar
      duration={shown.duration}
      position={shown.position}
      onSeek={(ms) => runSafely('Seek', () => (isPlayerActive ? cubit.seek(ms) : cubit.moveKeptPlace(ms)))}
    />
  );
}
