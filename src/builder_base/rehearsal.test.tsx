import { act, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import type { BaseActivity } from './activities/base_activity';
import { buildAppModel } from '../builder/app_model_from_config';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { rehearsedActivities, RehearsalStage, type Rehearse } from './rehearsal';

/** A part that records where it was drawn and hands its `done` to the test. */
function Part({ name, log, done }: { name: string; log: string[]; done: () => void }) {
  const self = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    log.push(`${name} drawn ${self.current?.isConnected ? 'in the page' : 'off the page'}`);
    dones.set(name, done);
    return () => void log.push(`${name} taken away`);
  }, [name, log, done]);
  return <p ref={self}>{name}</p>;
}
const dones = new Map<string, () => void>();

function Broken(): never {
  throw new Error('cannot draw');
}

const activity = (route: string, rehearse: Rehearse) => ({ model: { route }, rehearse }) as unknown as BaseActivity;

describe('RehearsalStage', () => {
  it('draws each rehearsal off the page, one per idle period and after the one before is done; a failing one ends there', () => {
    installFakeDiagnostics();
    const log: string[] = [];
    const idle: (() => void)[] = [];
    const activities = [
      activity('/a', (done) => <Part name="a" log={log} done={done} />),
      activity('/none', () => null),
      activity('/broken', () => <Broken />),
      activity('/throws', () => {
        throw new Error('no rehearsal');
      }),
      activity('/b', (done) => <Part name="b" log={log} done={done} />),
    ];
    const view = render(<RehearsalStage activities={activities} whenIdle={(callback) => idle.push(callback)} />);
    expect(view.container).toBeEmptyDOMElement();
    expect(idle).toHaveLength(1);

    act(() => idle.shift()!());
    expect(log).toEqual(['a drawn off the page']);
    // Not done yet: no other rehearsal is waiting for the page to be idle.
    expect(idle).toHaveLength(0);
    act(() => dones.get('a')!());
    expect(log).toEqual(['a drawn off the page', 'a taken away']);

    // The one without a rehearsal, the one that fails to draw and the one that throws are passed by.
    for (let i = 0; i < 3; i++) act(() => idle.shift()!());
    act(() => idle.shift()!());
    expect(log).toEqual(['a drawn off the page', 'a taken away', 'b drawn off the page']);
    act(() => dones.get('b')!());
    expect(idle).toHaveLength(0);
    expect(document.body.textContent).toBe('');
  });
});

describe('rehearsedActivities', () => {
  it("takes one screen of each kind besides the home screen's: the first player and the dashboard with an app bar", () => {
    const appModel = buildAppModel();
    const players = appModel.activities.filter((a) => a instanceof AudioPlayerActivity);
    const dashboards = appModel.activities.filter((a) => a instanceof DashboardActivity && a.model.route !== appModel.homeRoute);
    expect(players.length).toBeGreaterThan(1);
    const rehearsed = rehearsedActivities(appModel.activities, appModel.homeRoute);
    expect(rehearsed.filter((a) => a instanceof AudioPlayerActivity)).toEqual([players[0]]);
    expect(rehearsed.filter((a) => a instanceof DashboardActivity)).toEqual(dashboards.filter((d) => d.model.showAppBar).slice(0, 1));
    expect(rehearsed.map((a) => a.model.route)).not.toContain(appModel.homeRoute);
  });

  it('puts first the screen the home screen opens at one tap: dashboard 5, before the players listed ahead of it', () => {
    const appModel = buildAppModel();
    const rehearsed = rehearsedActivities(appModel.activities, appModel.homeRoute);
    const firstPlayer = appModel.activities.findIndex((a) => a instanceof AudioPlayerActivity);
    const dashboard5 = appModel.activities.findIndex((a) => a.model.route === '/dashboard_1623492851_7486ad1c93');
    expect(firstPlayer).toBeLessThan(dashboard5);
    expect(rehearsed.map((a) => a.model.route)).toEqual(['/dashboard_1623492851_7486ad1c93', appModel.activities[firstPlayer]!.model.route, ...rehearsed.slice(2).map((a) => a.model.route)]);
    expect(rehearsed.slice(2).some((a) => a instanceof DashboardActivity)).toBe(false);
  });

  it("keeps the activities' order when the home screen cannot say what it opens, and logs why", () => {
    const diagnostics = installFakeDiagnostics();
    class Home {
      readonly model = { route: '/home', showAppBar: false };
      routesOneTapAway(): never {
        throw new Error('no card "x"');
      }
    }
    class Player {
      constructor(readonly model: { route: string; showAppBar: boolean }) {}
      routesOneTapAway(): string[] {
        return [];
      }
    }
    class About extends Player {}
    const activities = [new Home(), new Player({ route: '/p1', showAppBar: true }), new About({ route: '/about', showAppBar: true })] as unknown as BaseActivity[];
    expect(rehearsedActivities(activities, '/home').map((a) => a.model.route)).toEqual(['/p1', '/about']);
    expect(diagnostics.developerMessages).toEqual(['The home screen\'s links are unknown: Error: no card "x"']);
  });
});
