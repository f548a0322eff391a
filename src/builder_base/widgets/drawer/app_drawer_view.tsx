import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faUserShield } from '@fortawesome/free-solid-svg-icons';
import ListItemButton from '@mui/material/ListItemButton';
import { accessibleTitle } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_context';
import { PrivacyOptions } from '../../services/ads/admob/consent/privacy_options';
import { useOpenPage } from '../../navigation/open_page';
import type { IconThemeData, ThemeData } from '../../theme/theme_data';
import { textStyleCss } from '../../theme/theme_css';
import { AlwaysVisibleScrollbar, ScrollController } from '../scrollbar/always_visible_scrollbar';
import { useTap } from '../tap';
import { useToolkitTexts } from '../../localization/toolkit_localization';
import { DrawerDivider, DrawerTile, type AppDrawer } from './app_drawer';
import { drawerTheme } from './drawer_theme';
import { useSelector } from '../../../state';

/** Scroll positions of the drawers, kept for the run like the drawer itself. */
const scrollControllers = new WeakMap<AppDrawer, ScrollController>();

export function drawerScrollController(drawer: AppDrawer): ScrollController {
  let controller = scrollControllers.get(drawer);
  if (!controller) scrollControllers.set(drawer, (controller = new ScrollController()));
  return controller;
}

const textCss = textStyleCss;

/** A Font Awesome glyph drawn as an inline picture. */
export function FaGlyph({ icon, theme }: { icon: IconDefinition; theme: IconThemeData }) {
  const [width, height, , , path] = icon.icon;
  const size = theme.size ?? 24;
  return (
    <svg
      aria-hidden
      data-icon={icon.iconName}
      data-glyph={icon.icon[3]}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      style={{ display: 'block', opacity: theme.opacity ?? 1 }}
      fill={theme.color?.toCss() ?? 'currentColor'}
    >
      {(Array.isArray(path) ? path : [path]).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}

export interface DrawerTileViewProps {
  tile: DrawerTile;
  theme: ThemeData;
  /** Closes the drawer; a tap closes it before it navigates. */
  close: () => void;
}

/** A drawer entry's look: an icon and a one-line label, as one button. */
function DrawerEntry({ icon, label, accessibleLabel, theme, tap }: { icon: IconDefinition; label: string; accessibleLabel: string; theme: ThemeData; tap: ReturnType<typeof useTap> }) {
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton {...tap} aria-label={accessibleLabel} style={{ minHeight: 56, paddingLeft: 16, paddingRight: 16, gap: 16 }}>
      <span style={{ minWidth: iconSize + 5, display: 'flex', alignItems: 'center' }}>
        <FaGlyph icon={icon} theme={theme.iconTheme} />
      </span>
      <span style={{ ...textCss(theme.textTheme.get('titleMedium')), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
    </ListItemButton>
  );
}

/** One drawer entry: the target's icon and title; a tap closes the drawer, then navigates. */
export function DrawerTileView({ tile, theme, close }: DrawerTileViewProps) {
  const openPage = useOpenPage();
  // A tap counts also while the drawer is still sliding in under the finger.
  const tap = useTap(() => {
    close();
    openPage(tile.targetModel);
  });
  return <DrawerEntry icon={tile.targetModel.icon} label={tile.targetModel.title} accessibleLabel={accessibleTitle(tile.targetModel)} theme={theme} tap={tap} />;
}

const privacyOptionsLabel = 'Privacy options';

/**
 * The way back to the ad-consent choice, after the configured entries, while the consent service
 * requires one: a tap closes the drawer, then shows the service's form.
 */
function PrivacyOptionsTile({ theme, close }: { theme: ThemeData; close: () => void }) {
  const tap = useTap(() => {
    close();
    void PrivacyOptions.instance.show();
  });
  return <DrawerEntry icon={faUserShield} label={privacyOptionsLabel} accessibleLabel={privacyOptionsLabel} theme={theme} tap={tap} />;
}

export function DrawerDividerView({ divider, theme }: { divider: DrawerDivider; theme: ThemeData }) {
  const color = theme.dividerTheme?.color.toCss() ?? theme.dividerColor.toCss();
  return (
    <div role="separator" style={{ height: divider.height, display: 'flex', alignItems: 'center', paddingLeft: divider.indent }}>
      <div style={{ flex: 1, height: divider.thickness, background: color }} />
    </div>
  );
}

export interface AppDrawerViewProps {
  drawer: AppDrawer;
  close: () => void;
  /** The theme where the drawer opens; the app theme when not given. */
  theme?: ThemeData;
}

/**
 * The drawer's content, in its own theme: a header on the primary colour with the two header
 * lines at its bottom left, then the entries in a list whose scroll bar is always visible.
 */
export function AppDrawerView({ drawer, close, theme }: AppDrawerViewProps) {
  const appModel = useAppModel();
  const own = drawerTheme(theme ?? appModel.theme);
  const texts = useToolkitTexts();
  const privacyOptions = useSelector(PrivacyOptions.instance, (way) => way !== null);
  const scheme = own.colorScheme;
  return (
    <nav
      aria-label={texts.drawerLabel}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        height: '100%',
        width: 304,
        maxWidth: '85vw',
        background: own.canvasColor.toCss(),
        color: scheme.onBackground.toCss(),
      }}
    >
      <header
        data-testid="drawer-header"
        style={{
          flex: '0 0 auto',
          minHeight: 'calc(env(safe-area-inset-top, 0px) + 160px)',
          boxSizing: 'border-box',
          padding: '16px 16px 8px 16px',
          marginBottom: 8,
          background: scheme.primary.toCss(),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={textCss(own.primaryTextTheme.get('headlineSmall'))}>{drawer.headerTitle}</div>
        <div data-testid="drawer-subtitle" style={{ ...textCss(own.primaryTextTheme.get('titleMedium')), minHeight: '1.5em' }}>
          {drawer.headerSubtitle}
        </div>
      </header>
      <AlwaysVisibleScrollbar
        controller={drawerScrollController(drawer)}
        style={{ flex: 1 }}
        thumbColor={scheme.onBackground.withOpacity(0.5).toCss()}
      >
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {drawer.items.map((item, i) => (
            <li key={i}>
              {item instanceof DrawerTile ? (
                <DrawerTileView tile={item} theme={own} close={close} />
              ) : item instanceof DrawerDivider ? (
                <DrawerDividerView divider={item} theme={own} />
              ) : null}
            </li>
          ))}
          {privacyOptions ? (
            <li>
              <PrivacyOptionsTile theme={own} close={close} />
            </li>
          ) : null}
        </ul>
      </AlwaysVisibleScrollbar>
    </nav>
  );
}
