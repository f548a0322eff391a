import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useBackDismiss } from '../builder_base/navigation/navigator';
import { useHolder, useHolderSelector } from '../state';
import { ActivePlayerCubitToken, type ActivePlayerCubit, type ActivePlayerState } from './active_player';
import { DurationPicker } from './duration_picker';
import { useActivityTheme } from './player_theme';
import { countRender } from './render_counter';
import { runSafely } from './run_safely';

/** The countdown text: "[h hours : ]m min : s sec", whole units. */
export function timerLabel(remainingMs: number): string {
  const totalSeconds = Math.trunc(remainingMs / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/**
 * Pauses playback after a picked time. The countdown lives in this control: one tick a second,
 * and one more tick after it reads zero, the player is paused.
 */
export function SleepTimerButton() {
  countRender('SleepTimerButton');
  const theme = useActivityTheme();
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const isPlayerActive = useHolderSelector(ActivePlayerCubitToken, (s: ActivePlayerState) => s.isPlayerActive);
  const remaining = useRef(0);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackDismiss(sheetOpen, () => setSheetOpen(false));
  const cubitRef = useRef(cubit);
  cubitRef.current = cubit;

  const cancel = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };
  // A countdown never outlives the control.
  useEffect(() => cancel, []);

  if (!isPlayerActive) cancel();
  const active = countdown.current !== null;

  const tick = () => {
    if (remaining.current !== 0) {
      remaining.current = Math.max(0, remaining.current - 1000);
      redraw();
    } else {
      cancel();
      runSafely('Sleep timer pause', () => cubitRef.current.pausePlayer());
      redraw();
    }
  };

  const start = () => {
    redraw();
    cancel();
    countdown.current = setInterval(tick, 1000);
    setSheetOpen(false);
  };

  const outline = theme.colorScheme.onBackground.withOpacity(0.5).toCss();
  const label = active ? timerLabel(remaining.current) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!isPlayerActive}
        startIcon={active ? <CancelIcon /> : <NightlightRoundIcon />}
        onClick={() => {
          if (active) {
            cancel();
            redraw();
          } else {
            setSheetOpen(true);
          }
        }}
        sx={{
          borderRadius: '3px',
          border: `0.3px solid ${outline}`,
          textTransform: 'none',
          color: theme.colorScheme.onBackground.toCss(),
          '&:hover': { border: `0.3px solid ${outline}` },
          '&.Mui-disabled': { border: `0.3px solid ${outline}` },
        }}
      >
        {label}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: {
            'aria-label': 'Sleep timer',
            sx: {
              backgroundColor: theme.canvasColor.toCss(),
              color: theme.colorScheme.onBackground.toCss(),
              paddingBottom: 'env(keyboard-inset-height, 0px)',
              maxHeight: '100%',
              overflowY: 'auto',
            },
          },
        }}
      >
        {sheetOpen && (
          <div>
            <DurationPicker
              onChange={(ms) => {
                remaining.current = ms;
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0 16px' }}>
              <Button color="inherit" sx={{ textTransform: 'none' }} onClick={() => setSheetOpen(false)}>
                Cancel
              </Button>
              <Button color="inherit" sx={{ textTransform: 'none' }} onClick={start}>
                Ok
              </Button>
            </div>
          </div>
        )}
      </Drawer>
    </>
  );
}
