import LanguageIcon from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Modal from '@mui/material/Modal';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  refreshAvailableLanguages,
  selectedAppLanguageProvider,
} from './app_language_providers';

export { useShowsLanguageCurrencySelection } from './language_currency_visibility';

function LanguageWidget({ color }: { color: string }) {
  const loaded = useAtomValue(loadSelectedLanguageProvider);
  if (loaded.state === 'loading') {
    return (
      <span style={{ width: 16, height: 16, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={16} aria-label="Loading language" />
      </span>
    );
  }
  return loaded.state === 'hasError' ? <LanguageIcon sx={{ fontSize: 18, color }} /> : <WatchedLanguageIcon color={color} />;
}

function WatchedLanguageIcon({ color }: { color: string }) {
  const selected = useAtomValue(selectedAppLanguageProvider);
  return <LanguageIcon sx={{ fontSize: 18, color }} titleAccess={selected?.name ?? 'Language'} />;
}

/** The shop's country and currency entry (shop feature, not part of this build). */
function CountryCurrencyAppBarWidget() {
  return <span aria-hidden="true" />;
}

function AppBarEntry({ color }: { color: string }) {
  return (
    <span style={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LanguageWidget color={color} />
      <span style={{ color }}> / </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}

function LanguageDropdownButtonWidget() {
  const available = useAtomValue(availableLanguageProvider);
  const selected = useAtomValue(selectedAppLanguageProvider);
  useAtomValue(loadSelectedLanguageProvider);
  const refresh = useSetAtom(refreshAvailableLanguages);
  if (available.state === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    );
  }
  if (available.state === 'hasError') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => refresh()}>
          Try load again
        </Button>
      </div>
    );
  }
  return (
    <Select key="app-language-dropdown" value={selected?.code ?? ''} fullWidth inputProps={{ 'aria-label': 'Language' }}>
      {available.data.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The language part of the selector panel. */
export function LanguageSelectionWidget() {
  return (
    <div style={{ padding: '16px 16px 0 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: 8 }} />
      <Typography variant="h6" component="p">
        Language:
      </Typography>
      <div style={{ height: 8 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <LanguageDropdownButtonWidget />
      </div>
    </div>
  );
}

/** The shop's currency part of the panel (shop feature, not part of this build). */
function CurrencySelectionWidget() {
  return null;
}

/**
 * The app bar's language and currency entry. A tap opens a popup with a copy of the entry at the
 * same place and, below it, the selection panel in a speech-bubble outline.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  const theme = useTheme();
  const entryRef = useRef<HTMLButtonElement | null>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const barColor = theme.palette.getContrastText(theme.palette.background.paper);
  const popupColor = theme.palette.primary.main;
  return (
    <>
      <ButtonBase ref={entryRef} aria-label="Language and currency" focusRipple onClick={() => setAnchor(entryRef.current?.getBoundingClientRect() ?? null)}>
        <AppBarEntry color={barColor} />
      </ButtonBase>
      <Modal open={anchor !== null} onClose={() => setAnchor(null)}>
        <div>{anchor ? <SelectionPopup anchor={anchor} color={popupColor} onClose={() => setAnchor(null)} /> : null}</div>
      </Modal>
    </>
  );
}

function SelectionPopup({ anchor, color, onClose }: { anchor: DOMRect; color: string; onClose: () => void }) {
  const theme = useTheme();
  const surface = theme.palette.background.paper;
  const margin = 8;
  const panelTop = anchor.bottom + margin;
  const panelBottom = Math.min(320, window.innerHeight);
  return (
    <div role="dialog" aria-label="Language and currency" style={{ position: 'fixed', inset: 0, animation: 'zelvora-fade-in 200ms' }}>
      {/* The tab around the tapped entry. */}
      <div
        style={{
          position: 'absolute',
          left: anchor.left - margin,
          top: anchor.top - margin,
          width: anchor.width + 2 * margin,
          height: anchor.height + 2 * margin + margin,
          background: surface,
          borderRadius: 2,
        }}
      />
      <ButtonBase aria-label="Close language and currency" onClick={onClose} style={{ position: 'absolute', left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }}>
        <AppBarEntry color={color} />
      </ButtonBase>
      <div
        style={{
          position: 'absolute',
          left: 32,
          right: 32,
          top: panelTop,
          height: Math.max(0, panelBottom - panelTop),
          background: surface,
          borderRadius: 2,
          overflow: 'auto',
          padding: '0 32px',
          boxSizing: 'border-box',
        }}
      >
        <LanguageSelectionWidget />
        <CurrencySelectionWidget />
      </div>
    </div>
  );
}
