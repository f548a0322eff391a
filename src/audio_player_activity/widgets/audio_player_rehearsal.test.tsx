import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { AppModelContext } from '../../builder_base/models/app_model_context';
import { Navigator } from '../../builder_base/navigation/navigator';
import { createPageStackKey } from '../../builder_base/navigation/page_stack';
import { RehearsalStage } from '../../builder_base/rehearsal';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
} from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioTestPlatform } from '../../audio_utilities/testing';
import type { FakeScreenOrientation } from '../../platform/screen_orientation/testing';
import { HolderValue } from '../../state';
import { AudioPlayerActivity } from '../audio_player_activity';
import { installPlayerScreenFakes } from './testing';

const appModel = buildAppModel();
const player = appModel.activities.find((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity)!;

let platform: AudioTestPlatform;
let orientation: FakeScreenOrientation;

beforeEach(() => {
  ({ platform, orientation } = installPlayerScreenFakes(player.model, appModel));
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
  });

/** Every class name of the style rules in the document now. */
const styledClasses = () => new Set([...document.head.querySelectorAll('style')].flatMap((s) => s.textContent?.match(/\.css-[\w-]+/g) ?? []).map((c) => c.slice(1)));

describe('the player screen rehearsal', { timeout: 20_000 }, () => {
  it("draws the loaded list off the page with holders of its own, touching nothing of the app, and the first opening's app bar and controls need no style rules of the toolkit", async () => {
    const key = createPageStackKey();
    const global = new GlobalAudioPlayerCubit();
    const idle: (() => void)[] = [];
    const routes = new Map([
      ['/first', () => <p>First page</p>],
      [player.model.route, () => player.getActivity()],
    ]);
    render(
      <AppModelContext.Provider value={appModel}>
        <HolderValue token={GlobalAudioPlayerCubitToken} value={global}>
          <Navigator routes={routes} initialRoute="/first" stackKey={key} syncHistory={false}>
            <RehearsalStage activities={[player]} whenIdle={(callback) => idle.push(callback)} />
          </Navigator>
        </HolderValue>
      </AppModelContext.Provider>,
    );
    await flush();
    const before = styledClasses();
    const orientationBefore = orientation.current;
    act(() => idle.shift()!());
    // The screen's code arrives, its list loads, then the rehearsal ends.
    for (let i = 0; i < 20; i++) await flush();
    const rehearsed = styledClasses();
    // Nothing of it in the page, nothing of the app's player record, engine or orientation touched.
    expect(document.body).toHaveTextContent('First page');
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(global.state.activePlayer).toBeNull();
    expect(platform.engines).toHaveLength(0);
    expect(orientation.current).toEqual(orientationBefore);

    act(() => key.current!.pushNamed(player.model.route));
    await flush();
    const page = screen.getByRole('main', { name: 'Audio player page' });
    // Every control of the app bar and the body (the banner strip below is not rehearsed).
    const controls = [...within(page).getAllByRole('button'), within(page).getByRole('slider', { name: 'Seek' }), within(page).getByTestId('track-title')].filter(
      (el) => el.closest('[data-testid="bottom-area"]') === null,
    );
    expect(controls.map((el) => el.getAttribute('aria-label'))).toEqual(expect.arrayContaining(['Back', 'Set as...', 'Play', 'Next', 'Change playback speed']));
    const used = controls.flatMap((el) => [el, ...el.querySelectorAll('*')]).flatMap((el) => [...el.classList].filter((c) => c.startsWith('css-')));
    // The app bar and the controls are plain markup: none carries a class of the toolkit's style
    // engine, so nothing is left for the opening to insert (and nothing the rehearsal left out).
    expect(used).toEqual([]);
    expect([...rehearsed].filter((c) => !before.has(c))).toEqual([]);
  });
});
