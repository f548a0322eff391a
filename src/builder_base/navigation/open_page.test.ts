import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakeFlurry } from '../../platform/flurry/testing';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { RecordingPageStack } from '../testing/browsing_harness';
import { NavigationController, type NavigationListener } from '../services/navigation_controller';
import { openPageFrom } from './open_page';

const appModel = buildAppModel();
const player = appModel.activities.find((a) => a.model.route === '/audioplayer_1623494137_1e69be5242')!.model;
const dashboard = appModel.activities.find((a) => a.model.route === '/dashboard_1623492851_7486ad1c93')!.model;
const home = { id: 0, index: 0 };

/** A listener that holds each navigation until `release` is called (an interstitial coming up). */
function holdingListener() {
  const held: (() => void)[] = [];
  const listener: NavigationListener = {
    interceptNavigation: (_target: BaseActivityModel) => new Promise<boolean>((answer) => held.push(() => answer(false))),
    onNavigation: () => {},
  };
  return { listener, release: () => held.splice(0).forEach((answer) => answer()) };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('openPageFrom', () => {
  let holding: ReturnType<typeof holdingListener>;
  beforeEach(() => {
    installFakeDiagnostics();
    installFakeFlurry();
    holding = holdingListener();
    NavigationController.instance.listeners.push(holding.listener);
  });
  afterEach(() => {
    NavigationController.instance.listeners.splice(NavigationController.instance.listeners.indexOf(holding.listener), 1);
  });

  it('takes one navigation per page while its listeners are asked: a second tap, on any control of the page, opens nothing', async () => {
    const stack = new RecordingPageStack('/');
    openPageFrom(stack, home, player);
    openPageFrom(stack, home, player);
    openPageFrom(stack, home, dashboard);
    holding.release();
    await settle();
    expect(stack.log).toEqual([`push ${player.route}`]);
  });

  it('takes no tap from a page that its navigation has covered, and takes one again once it is shown again', async () => {
    const stack = new RecordingPageStack('/');
    openPageFrom(stack, home, player);
    holding.release();
    await settle();
    // The drawer of the covered page is still sliding out under the finger.
    openPageFrom(stack, home, player);
    holding.release();
    await settle();
    expect(stack.log).toEqual([`push ${player.route}`]);
    stack.pop();
    openPageFrom(stack, home, dashboard);
    holding.release();
    await settle();
    expect(stack.log).toEqual([`push ${player.route}`, 'pop', `push ${dashboard.route}`]);
  });

  it('keeps the pages apart: the page on top opens its own page while a navigation of the page below is under way', async () => {
    const stack = new RecordingPageStack('/');
    stack.pushNamed(dashboard.route);
    openPageFrom(stack, { id: 1, index: 1 }, player);
    holding.release();
    await settle();
    expect(stack.log).toEqual([`push ${dashboard.route}`, `push ${player.route}`]);
  });
});
