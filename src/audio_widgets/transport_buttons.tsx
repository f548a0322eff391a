import { useEffect } from 'react';
import { fieldsEqual, useHolder, useHolderSelector } from '../state';
import {
  ActivePlayerCubitToken,
  AudioProcessingState,
  canSkip,
  LoopMode,
  type SkipDirection,
  type ActivePlayerCubit,
  type ActivePlayerState,
} from './active_player';
import { useAnimationController, useAnimationValue, type AnimationController } from './animation';
import { PlainIcon } from '../builder_base/widgets/plain/plain_icon';
import { PlainIconButton } from '../builder_base/widgets/plain/plain_icon_button';
import { PlainSpinner } from '../builder_base/widgets/plain/plain_spinner';
import { PlayPauseIcon } from './play_pause_icon';
import { useActivityTheme } from './player_theme';
import { countRender } from './render_counter';
import { runSafely } from './run_safely';

/**
 * Whether the ring spins: the player is active and its track is loading or buffering. An idle
 * player is loading nothing: that is where a track that failed to load leaves it.
 */
export function ringSpins(state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState'>): boolean {
  return (
    state.isPlayerActive &&
    (state.processingState === AudioProcessingState.loading || state.processingState === AudioProcessingState.buffering)
  );
}

interface AnimatedPlayPauseButtonProps {
  animation: AnimationController;
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState' | 'playing'>;
  onPressed: (() => void) | null;
  iconSize?: number;
}

const ringSize = 50;
/** A stroke of 2 in a 50 ring, in the ring's 44-unit drawing. */
const ringThickness = (2 * 44) / ringSize;
const ringPlace = { position: 'absolute', inset: 0 } as const;
const playPadding = { padding: '2px' } as const;

/**
 * The ring at rest: a full circle, drawn as the toolkit's determinate progress ring at 100 draws
 * it (same markup and look), without its style resolution.
 */
function StillRing() {
  const radius = (44 - ringThickness) / 2;
  return (
    <span
      className="zelvora-ring"
      data-testid="play-ring"
      data-spinning={false}
      aria-hidden="true"
      role="progressbar"
      aria-valuenow={100}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ width: ringSize, height: ringSize, transform: 'rotate(-90deg)', ...ringPlace }}
    >
      <svg viewBox="22 22 44 44">
        <circle cx={44} cy={44} r={radius} fill="none" strokeWidth={ringThickness} style={{ strokeDasharray: (2 * Math.PI * radius).toFixed(3), strokeDashoffset: '0.000px' }} />
      </svg>
    </span>
  );
}

/** The play/pause symbol in its 50 by 50 ring. */
export function AnimatedPlayPauseButton({ animation, state, onPressed, iconSize = 30 }: AnimatedPlayPauseButtonProps) {
  const progress = useAnimationValue(animation);
  const spinning = ringSpins(state);
  const showsPause = state.playing && state.isPlayerActive;
  return (
    <div style={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {spinning ? (
        <PlainSpinner
          data-testid="play-ring"
          data-spinning={true}
          aria-hidden="true"
          size={ringSize}
          thickness={ringThickness}
          color="inherit"
          style={ringPlace}
        />
      ) : (
        <StillRing />
      )}
      <PlainIconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={onPressed ?? undefined}
        disabled={onPressed === null}
        color="inherit"
        style={playPadding}
      >
        <PlayPauseIcon progress={progress} size={iconSize} />
      </PlainIconButton>
    </div>
  );
}

/** Play/pause: pauses this activity's playback, otherwise runs `onPlay`. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  countRender('AudioPlayPauseButton');
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const fields = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => ({
    currentMediaItem: s.currentMediaItem,
    processingState: s.processingState,
    playing: s.playing,
    isPlayerActive: s.isPlayerActive,
  }), playPauseFieldsEqual);
  const controller = useAnimationController(200);
  const forward = fields.playing && fields.isPlayerActive;
  useEffect(() => {
    if (forward) controller.forward();
    else controller.reverse();
  }, [forward, controller, fields]);
  const onPressed = forward ? () => runSafely('Pause', () => cubit.pausePlayer()) : onPlay;
  return <AnimatedPlayPauseButton animation={controller} state={fields} onPressed={onPressed} iconSize={30} />;
}

type PlayPauseFields = Pick<ActivePlayerState, 'currentMediaItem' | 'processingState' | 'playing' | 'isPlayerActive'>;

const playPauseFields = ['currentMediaItem', 'processingState', 'playing', 'isPlayerActive'] as const;

function playPauseFieldsEqual(a: PlayPauseFields, b: PlayPauseFields): boolean {
  return fieldsEqual(a, b, playPauseFields);
}

/** The skip controls' fields, and whether the holder has a handler yet for them to act on. */
type SkipFields = Pick<ActivePlayerState, 'currentMediaItem' | 'isPlayerActive' | 'queue'> & { hasHandler: boolean };

const skipFields = ['currentMediaItem', 'isPlayerActive', 'queue', 'hasHandler'] as const;

function skipFieldsEqual(a: SkipFields, b: SkipFields): boolean {
  return fieldsEqual(a, b, skipFields);
}

/** The skip control's press, or null while it is disabled. Rendering only asks; the press acts. */
function useSkipAction(direction: SkipDirection): (() => void) | null {
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const fields = useHolderSelector(
    ActivePlayerCubitToken,
    // The first handler of a start arrives after the list became active: the controls follow it,
    // so that a track that is still loading can be skipped.
    (s: ActivePlayerState) => ({ currentMediaItem: s.currentMediaItem, isPlayerActive: s.isPlayerActive, queue: s.queue, hasHandler: cubit.handler !== null }),
    skipFieldsEqual,
  );
  if (!fields.isPlayerActive || !fields.hasHandler || !canSkip(direction, fields)) return null;
  return () => {
    const action = direction === 'next' ? cubit.nextTrackAction(cubit.state) : cubit.previousTrackAction(cubit.state);
    action?.();
  };
}

export function NextTrackButton({ iconSize }: { iconSize: number }) {
  countRender('NextTrackButton');
  const action = useSkipAction('next');
  return (
    <PlainIconButton aria-label="Next" onClick={action ?? undefined} disabled={action === null} color="inherit">
      <PlainIcon icon="skipNext" size={iconSize} />
    </PlainIconButton>
  );
}

export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  countRender('PreviousTrackButton');
  const action = useSkipAction('previous');
  return (
    <PlainIconButton aria-label="Previous" onClick={action ?? undefined} disabled={action === null} color="inherit">
      <PlainIcon icon="skipPrevious" size={iconSize} />
    </PlainIconButton>
  );
}

/** Repeat of the current track: on (primary colour) or off. */
export function LoopButton() {
  countRender('LoopButton');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const [isPlayerActive, loopMode] = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => [
    s.isPlayerActive,
    s.loopMode,
  ]) as [boolean, LoopMode];
  const on = loopMode !== LoopMode.off;
  const color = on ? theme.primaryColor.toCss() : theme.colorScheme.onBackground.withOpacity(0.7).toCss();
  return (
    <PlainIconButton
      aria-label="Repeat"
      aria-pressed={loopMode === LoopMode.one}
      onClick={() => runSafely('Repeat', () => cubit.toggleLoop())}
      disabled={!isPlayerActive}
      style={{ color, opacity: isPlayerActive ? undefined : 0.38 }}
    >
      <PlainIcon icon="loop" size={theme.iconTheme.size ?? 24} />
    </PlainIconButton>
  );
}
