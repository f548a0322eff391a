import { useRef, useState } from 'react';
import { lazyView } from '../builder_base/lazy_view';
import { useBackDismiss } from '../builder_base/navigation/navigator';
import { PlainButtonBase } from '../builder_base/widgets/plain/plain_button_base';
import { usePlainTooltip } from '../builder_base/widgets/plain/plain_tooltip';
import { useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState } from './active_player';
import { focusOverlayStyle, themeText, useActivityTheme } from './player_theme';
import { useOpenedOnce } from '../builder_base/helpers/opened_once';
import { countRender } from './render_counter';
import { runSafely } from './run_safely';

/** The face of a speed: the shortest decimal with at least one digit after the point, then "x". */
export function speedFace(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

export const speedEntries: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

export const speedEntryHeight = 48;

const SpeedMenu = lazyView(() => import('./playback_speed_menu').then((m) => m.PlaybackSpeedMenu));

/** How far above the control the menu opens: the eight entries, half the face's font size and 8. */
export function speedMenuShift(fontSize: number | undefined): number {
  return speedEntries.length * speedEntryHeight + (fontSize ?? 14) / 2 + 8;
}

/** Shows the playback speed; its menu, opened above it, changes the speed. */
export function PlaybackSpeedButton() {
  countRender('PlaybackSpeedButton');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const [speed, isPlayerActive] = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => [
    s.speed,
    s.isPlayerActive,
  ]) as [number, boolean];
  const anchor = useRef<HTMLButtonElement>(null);
  const [menuAt, setMenuAt] = useState<{ top: number; left: number } | null>(null);
  const faceStyle = theme.textTheme.get('bodyMedium');
  useBackDismiss(menuAt !== null, () => setMenuAt(null));
  const menuMade = useOpenedOnce(menuAt !== null);
  const tooltip = usePlainTooltip('Change playback speed');

  const open = () => {
    const rect = anchor.current?.getBoundingClientRect();
    const top = (rect?.top ?? 0) - speedMenuShift(faceStyle?.fontSize);
    setMenuAt({ top: Math.max(0, top), left: rect?.left ?? 0 });
  };

  return (
    <>
      <PlainButtonBase
        ref={(element) => {
          anchor.current = element;
          tooltip.trigger.ref(element);
        }}
        aria-label="Change playback speed"
        aria-haspopup="menu"
        aria-expanded={menuAt !== null}
        onClick={open}
        onMouseOver={tooltip.trigger.onMouseOver}
        onMouseLeave={tooltip.trigger.onMouseLeave}
        onFocus={tooltip.trigger.onFocus}
        onBlur={tooltip.trigger.onBlur}
        onTouchStart={tooltip.trigger.onTouchStart}
        onTouchEnd={tooltip.trigger.onTouchEnd}
        className="zelvora-focus-overlay"
        style={{ padding: '8px', borderRadius: '4px', ...themeText(theme, 'bodyMedium'), ...focusOverlayStyle(theme) }}
      >
        {speedFace(speed)}
      </PlainButtonBase>
      {tooltip.popup}
      {menuMade && (
        <SpeedMenu.View
          open={menuAt !== null}
          at={menuAt ?? { top: 0, left: 0 }}
          theme={theme}
          speed={speed}
          enabled={isPlayerActive}
          onClose={() => setMenuAt(null)}
          onPick={(value) => {
            setMenuAt(null);
            runSafely('Speed change', () => cubit.setSpeed(value));
          }}
        />
      )}
    </>
  );
}
