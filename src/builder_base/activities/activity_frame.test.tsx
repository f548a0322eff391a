import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { AppModelContext } from '../models/app_model_context';
import { buildRouteTable } from '../my_app';
import { Navigator } from '../navigation/navigator';
import { createPageStackKey } from '../navigation/page_stack';
import { installScreenFakes } from '../testing/screen_fakes';

// The page's idle moments are the test's to give.
const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('../../platform/idle', () => ({ whenPageIdle: (callback: () => void) => idle.waiting.push(callback) }));
// The drawer's panel is a plain marker. (Its code is already there: the test set-up loads every
// lazy view, so what is checked is when the frame draws it.)
const panel = vi.hoisted(() => ({ draws: 0 }));
vi.mock('../widgets/drawer/drawer_panel', () => ({
  DrawerPanel: ({ open }: { open: boolean }) => {
    // Counts every render, not just mounts, and is never reset between tests, so only differences
    // from a reading taken in the same test mean something.
    panel.draws++;
    return <nav aria-label="Drawer panel">{open ? 'open' : 'shut'}</nav>;
  },
}));

const appModel = buildAppModel();

function renderHome() {
  const key = createPageStackKey();
  render(
    <AppModelContext.Provider value={appModel}>
      <Navigator routes={buildRouteTable(appModel.activities)} initialRoute={appModel.homeRoute} stackKey={key} syncHistory={false} />
    </AppModelContext.Provider>,
  );
  return key;
}

/** Lets every effect and load started so far finish. */
async function settle() {
  // One round is not enough: a promise settled in one timer turn can set state whose effects start
  // further loads, which need a later turn.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("the home screen's drawer", () => {
  beforeEach(() => {
    installScreenFakes(appModel);
    // Drops callbacks left by an earlier test, such as the swipe test, which never runs its own.
    idle.waiting.length = 0;
  });

  it('is not drawn until the page is idle, and is then drawn shut', async () => {
    renderHome();
    await settle();
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Drawer panel' })).toBeNull();

    // `splice(0)` empties the queue before the callbacks run, so each runs once and any queued
    // meanwhile waits for the next drain.
    act(() => idle.waiting.splice(0).forEach((callback) => callback()));
    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Drawer panel' }).textContent).toBe('shut'));
  });

  it('is not drawn again when a page covers the home screen, nor when the home screen is shown again', async () => {
    const key = renderHome();
    await settle();
    act(() => idle.waiting.splice(0).forEach((callback) => callback()));
    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Drawer panel' }).textContent).toBe('shut'));
    await settle();
    const draws = panel.draws;
    act(() => key.current!.pushNamed('/dashboard_1623492851_7486ad1c93'));
    await settle();
    // `hidden: true` includes the covered home page; finding two proves the push happened and home
    // stayed mounted beneath.
    expect(screen.getAllByRole('main', { hidden: true, name: 'Dashboard page' })).toHaveLength(2);
    act(() => key.current!.pop());
    await settle();
    expect(panel.draws).toBe(draws);
  });

  it('is drawn at once, open, when a swipe from the edge opens it before the page is idle', async () => {
    renderHome();
    await settle();
    expect(screen.queryByRole('navigation', { name: 'Drawer panel' })).toBeNull();
    const body = screen.getByTestId('dashboard-body');
    // The finger moves 58 px right and 2 px down, starting 2 px from the edge. No idle callback
    // runs here, so only the opening itself can draw the panel.
    fireEvent.touchStart(body, { touches: [{ clientX: 2, clientY: 300 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 60, clientY: 302 }] });
    fireEvent.touchEnd(body, { touches: [] });
    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Drawer panel' }).textContent).toBe('open'));
  });
});
