import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { browsingHarness } from '../../testing/browsing_harness';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController, type NavigationListener } from '../../services/navigation_controller';
import { Color } from '../../theme/color';
import { TextStyle, TextTheme } from '../../theme/text_style';
import { AppDrawer, DrawerTile } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import { drawerTheme } from './drawer_theme';

describe('drawer theme', () => {
  it('derives from the theme where the drawer opens', () => {
    const h = browsingHarness();
    const ambient = h.appModel.theme;
    const theme = drawerTheme(ambient);
    expect(theme.useMaterial3).toBe(false);
    expect(theme.typography).toBe('material2018');
    expect(theme.colorScheme).toBe(ambient.colorScheme);
    expect(theme.canvasColor.equals(ambient.colorScheme.background)).toBe(true);
    expect(theme.iconTheme).toBe(ambient.iconTheme);
    expect(theme.textTheme).toBe(ambient.textTheme);
    expect(Object.keys(theme.primaryTextTheme.styles).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.primaryTextTheme.get('headlineSmall')).toBe(ambient.primaryTextTheme.get('headlineSmall'));
    expect(theme.dividerTheme?.color.equals(new Color(0xffffffff).withOpacity(0.24))).toBe(true);
    expect(theme.dividerTheme?.thickness).toBe(0.75);
    expect(theme.dividerTheme?.indent).toBe(15);
  });

  it('keeps only the two header styles even when the ambient primary text theme has more', () => {
    const h = browsingHarness();
    const ambient = h.appModel.theme.copyWith({
      primaryTextTheme: new TextTheme({ bodyLarge: new TextStyle({ fontSize: 16 }), titleMedium: new TextStyle({ fontSize: 16 }) }),
    });
    expect(Object.keys(drawerTheme(ambient).primaryTextTheme.styles)).toEqual(['titleMedium']);
  });
});

describe('drawer view', () => {
  const added: NavigationListener[] = [];
  afterEach(() => {
    const listeners = NavigationController.instance.listeners;
    for (const l of added.splice(0)) listeners.splice(listeners.indexOf(l), 1);
  });

  it('is a navigation landmark with the header over an empty line on the primary colour', () => {
    const h = browsingHarness();
    render(h.wrap(<AppDrawerView drawer={h.appModel.drawer} close={() => {}} />));
    const nav = screen.getByRole('navigation', { name: 'Navigation menu' });
    const header = within(nav).getByTestId('drawer-header');
    expect(header.style.background).toBe('rgb(68, 203, 96)');
    expect(within(header).getByText('Header Title').style.fontSize).toBe('24px');
    const subtitle = within(header).getByTestId('drawer-subtitle');
    expect(subtitle.textContent).toBe('');
    expect(subtitle.style.minHeight).not.toBe('');
    expect(within(nav).getByTestId('scrollbar-thumb')).toBeInTheDocument();
  });

  it('lists the entries in order: dashboard 5, a divider, the three players', () => {
    const h = browsingHarness();
    render(h.wrap(<AppDrawerView drawer={h.appModel.drawer} close={() => {}} />));
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => (within(li).queryByRole('separator') ? 'divider' : li.querySelector('svg')!.dataset.glyph))).toEqual([
      'f00a',
      'divider',
      'f001',
      'f001',
      'f001',
    ]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(Array(4).fill('Sinta Maharani'));
    const rule = screen.getByRole('separator');
    expect(rule.style.height).toBe('10px');
    expect(rule.style.paddingLeft).toBe('15px');
    expect((rule.firstElementChild as HTMLElement).style.height).toBe('1px');
  });

  it('a tile closes the drawer first, then navigates to its activity', async () => {
    const h = browsingHarness();
    const listener: NavigationListener = {
      async interceptNavigation(target: BaseActivityModel) {
        h.log.push(`asked ${target.route}`);
        return false;
      },
      onNavigation() {},
    };
    added.push(listener);
    NavigationController.instance.listeners.push(listener);
    render(h.wrap(<AppDrawerView drawer={h.appModel.drawer} close={() => h.log.push('close')} />));
    fireEvent.click(screen.getAllByRole('button')[2]);
    await waitFor(() => expect(h.log).toContain('push /audioplayer_1674017014_cdef52f7ef'));
    expect(h.log).toEqual(['close', 'asked /audioplayer_1674017014_cdef52f7ef', 'push /audioplayer_1674017014_cdef52f7ef']);
  });

  it('keeps its scroll position for the run, across openings', () => {
    const h = browsingHarness();
    const tiles = h.appModel.drawer.items.filter((i): i is DrawerTile => i instanceof DrawerTile);
    const drawer = new AppDrawer([...tiles, ...tiles, ...tiles], 'Header Title', '');
    const first = render(h.wrap(<AppDrawerView drawer={drawer} close={() => {}} />));
    const viewport = first.container.querySelector<HTMLElement>('.zelvora-hidden-native-scrollbar')!;
    viewport.scrollTop = 120;
    fireEvent.scroll(viewport);
    first.unmount();
    const second = render(h.wrap(<AppDrawerView drawer={drawer} close={() => {}} />));
    expect(second.container.querySelector<HTMLElement>('.zelvora-hidden-native-scrollbar')!.scrollTop).toBe(120);
  });
});
