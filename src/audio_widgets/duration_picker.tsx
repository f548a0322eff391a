import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useToolkitTexts } from '../builder_base/localization/toolkit_localization';
import { themeText, useActivityTheme } from './player_theme';

const itemHeight = 36;
const visibleItems = 5;

interface WheelProps {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}

/**
 * One wheel of the picker: a snapping vertical list with the chosen value in the middle row.
 * It is a spin button for keyboards and screen readers (arrow keys, Page Up/Down, Home, End).
 */
function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const theme = useActivityTheme();
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const el = list.current;
    if (el && Math.round(el.scrollTop / itemHeight) !== value) el.scrollTop = value * itemHeight;
  }, [value]);
  useEffect(() => () => {
    if (settle.current !== null) clearTimeout(settle.current);
  }, []);

  const set = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped !== value) onChange(clamped);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
    if (event.key in steps) set(value + steps[event.key]!);
    else if (event.key === 'Home') set(0);
    else if (event.key === 'End') set(count - 1);
    else return;
    event.preventDefault();
  };

  const onScroll = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = list.current;
      if (el) set(Math.round(el.scrollTop / itemHeight));
    }, 80);
  };

  const text = themeText(theme, 'titleLarge');
  const pad = ((visibleItems - 1) / 2) * itemHeight;
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
      <div
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        ref={list}
        onScroll={onScroll}
        style={{
          height: itemHeight * visibleItems,
          width: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            aria-hidden="true"
            onClick={() => set(i)}
            style={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              textAlign: 'right',
              paddingRight: '45%',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              ...text,
              opacity: i === value ? 1 : 0.45,
            }}
          >
            {i}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
      <span aria-hidden="true" style={{ position: 'absolute', left: '58%', pointerEvents: 'none', ...themeText(theme, 'bodyLarge') }}>
        {unit}
      </span>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: '50%',
          height: itemHeight,
          marginTop: -itemHeight / 2,
          borderRadius: 8,
          background: 'rgba(127, 127, 127, 0.16)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * A duration picker in hours (0 to 23), minutes and seconds, in the style of the iOS timer
 * wheel. It starts at 0:00:00 and reports every change in milliseconds.
 */
export function DurationPicker({ onChange }: { onChange: (milliseconds: number) => void }) {
  const [hms, setHms] = useState<[number, number, number]>([0, 0, 0]);
  const texts = useToolkitTexts();
  const update = (index: 0 | 1 | 2, value: number) => {
    const next: [number, number, number] = [...hms];
    next[index] = value;
    setHms(next);
    onChange(((next[0] * 60 + next[1]) * 60 + next[2]) * 1000);
  };
  return (
    <div style={{ display: 'flex', padding: '8px 16px' }}>
      <Wheel label="Hours" unit={texts.timerPickerHourLabel} count={24} value={hms[0]} onChange={(v) => update(0, v)} />
      <Wheel label="Minutes" unit={texts.timerPickerMinuteLabel} count={60} value={hms[1]} onChange={(v) => update(1, v)} />
      <Wheel label="Seconds" unit={texts.timerPickerSecondLabel} count={60} value={hms[2]} onChange={(v) => update(2, v)} />
    </div>
  );
}
