import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SleepTimer } from '../audio_utilities/sleep_timer';
import { lazyView } from '../builder_base/lazy_view';
import { useBackDismiss } from '../builder_base/navigation/navigator';
import { PlainOutlinedButton } from '../builder_base/widgets/plain/plain_outlined_button';
import { useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState } from './active_player';
import { PlainIcon } from '../builder_base/widgets/plain/plain_icon';
import { useActivityTheme } from './player_theme';
import { useOpenedOnce } from '../builder_base/helpers/opened_once';
import { countRender } from './render_counter';

const Sheet = lazyView(() => import('./sleep_timer_sheet').then((m) => m.SleepTimerSheet));

/** The countdown text: "[h hours : ]m min : s sec", whole units. */
export function timerLabel(remainingMs: number): string {
  const totalSeconds = Math.trunc(remainingMs / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/**
 * Pauses playback after a picked time. The countdown belongs to the player's list (`SleepTimer`),
 * so it goes on when the user leaves the player and shows here again when the player is reopened;
 * one tick after it reads zero, the player is paused.
 */
export function SleepTimerButton() {
  countRender('SleepTimerButton');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const isPlayerActive = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => s.isPlayerActive);
  const timer = useMemo(() => SleepTimer.of(cubit.globalAudioPlayerCubit, cubit.route), [cubit]);
  useSyncExternalStore(
    (changed) => timer.subscribe(changed),
    () => `${timer.running}|${timer.remaining}`,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackDismiss(sheetOpen, () => setSheetOpen(false));
  const sheetMade = useOpenedOnce(sheetOpen);

  // The running timer pauses the player of the screen that shows it.
  useEffect(() => timer.pauseWith(() => cubit.pausePlayer()), [timer, cubit]);
  // A list that stops being the one playing takes its countdown with it.
  const wasActive = useRef(isPlayerActive);
  useEffect(() => {
    if (wasActive.current && !isPlayerActive) timer.cancel();
    wasActive.current = isPlayerActive;
  }, [timer, isPlayerActive]);

  const active = isPlayerActive && timer.running;

  const start = () => {
    timer.start(() => cubit.pausePlayer());
    setSheetOpen(false);
  };

  const face = useRef<HTMLButtonElement>(null);
  // The sheet rises over the screen the control is on (in a wide window, the app's column), not the window.
  const screen = () => face.current?.closest('.zelvora-page') ?? null;

  const outline = theme.colorScheme.onBackground.withOpacity(0.5).toCss();
  const label = active ? timerLabel(timer.remaining) : 'Sleep timer';
  return (
    <>
      <PlainOutlinedButton
        ref={face}
        theme={theme}
        disabled={!isPlayerActive}
        startIcon={<PlainIcon icon={active ? 'cancel' : 'nightlightRound'} />}
        onClick={() => {
          if (active) {
            timer.cancel();
          } else {
            setSheetOpen(true);
          }
        }}
        // Disabled, the toolkit's disabled colour stands.
        style={{ borderRadius: '3px', border: `0.3px solid ${outline}`, textTransform: 'none', color: isPlayerActive ? theme.colorScheme.onBackground.toCss() : undefined }}
      >
        {label}
      </PlainOutlinedButton>
      {sheetMade && (
        <Sheet.View
          open={sheetOpen}
          container={screen}
          theme={theme}
          onPick={(ms) => {
            timer.remaining = ms;
          }}
          onCancel={() => setSheetOpen(false)}
          onStart={start}
        />
      )}
    </>
  );
}
