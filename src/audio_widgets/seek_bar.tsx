import Slider from '@mui/material/Slider';
import { useReducer, useRef } from 'react';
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

  const value = Math.min(dragValue.current ?? position, duration);
  // The first build after a drag shows the released place; later builds follow the position.
  if (dragValue.current !== null && !isDragging.current) dragValue.current = null;

  const timeStyle = themeText(theme, 'bodySmall');
  return (
    <div style={{ position: 'relative' }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={duration > 0 ? duration : 1}
        step={1}
        shiftStep={5000}
        value={Math.max(0, value)}
        getAriaValueText={(v) => formatTimeText(v)}
        sx={{ display: 'block', boxSizing: 'border-box', width: 'calc(100% - 48px)', mx: '24px' }}
        onChange={(_, v) => {
          isDragging.current = true;
          dragValue.current = v as number;
          redraw();
        }}
        onChangeCommitted={(_, v) => {
          onSeek(Math.round(v as number));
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
