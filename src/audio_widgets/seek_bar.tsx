import { useReducer, useRef, type KeyboardEvent } from 'react';
import { PlainSlider } from '../builder_base/widgets/plain/plain_slider';
import { formatTimeText } from './format_time_text';
import { themeText, useActivityTheme } from './player_theme';
import { countRender } from './render_counter';

export interface SeekBarProps {
  /** Track duration in milliseconds. */
  duration: number;
  /** Playback position in milliseconds. */
  position: number;
  /** Called once per drag, when it ends, with the chosen position in whole milliseconds. */
  onSeek: (position: number) => void;
}

/** How far a key moves the thumb, in milliseconds, towards the end of the track. */
export const seekKeySteps: Readonly<Record<string, number>> = {
  ArrowRight: 5_000,
  ArrowUp: 5_000,
  ArrowLeft: -5_000,
  ArrowDown: -5_000,
  PageUp: 30_000,
  PageDown: -30_000,
};

/** The slider's spoken value: the position and the track's length. */
export function seekValueText(position: number, duration: number): string {
  return `${formatTimeText(position)} of ${formatTimeText(duration)}`;
}

const sliderPlace = { display: 'block', boxSizing: 'border-box', width: 'calc(100% - 48px)', marginLeft: 24, marginRight: 24 } as const;

/**
 * A slider over the track with the elapsed and the remaining time under its ends. While the thumb
 * is dragged it follows the finger and ignores position updates; the seek happens when the drag ends.
 */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  countRender('SeekBar');
  const theme = useActivityTheme();
  const dragValue = useRef<number | null>(null);
  const isDragging = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The place the keys last chose, while no newer position has arrived. */
  const keyTarget = useRef<{ target: number; from: number } | null>(null);

  const value = Math.min(dragValue.current ?? position, duration);
  // The first build after a drag shows the released place; later builds follow the position.
  if (dragValue.current !== null && !isDragging.current) dragValue.current = null;

  // Arrow keys and Page Up/Down move by seconds, not by the slider's millisecond step; each
  // press seeks at once. Home and End are the slider's own.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = seekKeySteps[event.key];
    if (step === undefined || duration <= 0) return;
    event.preventDefault();
    event.stopPropagation();
    const pending = keyTarget.current;
    const from = pending !== null && pending.from === position ? pending.target : value;
    const target = Math.round(Math.min(duration, Math.max(0, from + step)));
    keyTarget.current = { target, from: position };
    dragValue.current = target;
    isDragging.current = false;
    redraw();
    onSeek(target);
  };

  const timeStyle = themeText(theme, 'bodySmall');
  // Media controls and their progress read left to right in every language (Material's guidance on
  // bidirectionality): the slider runs from the left also where the app is laid out right to left.
  return (
    <div dir="ltr" style={{ position: 'relative' }} onKeyDownCapture={onKeyDownCapture}>
      <PlainSlider
        aria-label="Seek"
        min={0}
        max={duration > 0 ? duration : 1}
        step={1}
        value={Math.max(0, value)}
        color={theme.colorScheme.primary}
        getAriaValueText={(v) => seekValueText(v, duration)}
        style={sliderPlace}
        onChange={(v) => {
          isDragging.current = true;
          dragValue.current = v;
          redraw();
        }}
        onChangeCommitted={(v) => {
          onSeek(Math.round(v));
          isDragging.current = false;
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px', ...timeStyle }}>
        <span data-testid="elapsed-time">{formatTimeText(position)}</span>
        <span data-testid="remaining-time">{formatTimeText(duration - position)}</span>
      </div>
    </div>
  );
}
