/*
 * Opens the whole player screen of the built app model inside a real navigator and player state
 * holder, with the platform replaced by fakes. Tests click the controls as a user would, flush
 * pending promises, and then read the screen, the fake channel, the fake audio engines or the
 * render counters. Some variants rebuild the model from the configured one with single settings
 * replaced. The later tests cover playback and its redraws, and a failing start of the audio
 * handler.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { AppModelContext } from '../../builder_base/models/app_model_context';
import { Navigator } from '../../builder_base/navigation/navigator';
import { createPageStackKey } from '../../builder_base/navigation/page_stack';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
} from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioTestPlatform } from '../../audio_utilities/testing';
import { renderCount, resetRenderCounts } from '../../audio_widgets/render_counter';
import { ConfiguredListRepository } from '../../audio_utilities/configured_list_repository';
import { AudiosListContentSource } from '../../content_source/content_source';
import type { FakeRingtoneSetChannel } from '../../platform/ringtone_set/testing';
import type { FakeScreenOrientation } from '../../platform/screen_orientation/testing';
import { HolderValue } from '../../state';
import { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerActivity } from '../audio_player_activity';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import { installPlayerScreenFakes } from './testing';

const appModel = buildAppModel();
const players = appModel.activities.filter((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity);
/**
 * The first player activity of the configuration serves as the standard model. The test that swaps
 * content sources also needs a second one.
 */
const player = players[0]!;

let platform: AudioTestPlatform;
let channel: FakeRingtoneSetChannel;
let orientation: FakeScreenOrientation;

// The counters must start at zero, because the first test compares an absolute count.
beforeEach(() => {
  ({ platform, channel, orientation } = installPlayerScreenFakes(player.model, appModel));
  resetRenderCounts();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts on a plain first page and pushes the player on top of it, so that a test can pop the
 * player and see what closing it does. The returned `key` gives access to that page stack.
 */
function renderPlayer(model: AudioPlayerModel = player.model) {
  const key = createPageStackKey();
  const global = new GlobalAudioPlayerCubit();
  const routes = new Map([
    ['/first', () => <p>First page</p>],
    [model.route, () => <AudioPlayerActivityWidget model={model} />],
  ]);
  const view = render(
    <AppModelContext.Provider value={appModel}>
      <HolderValue token={GlobalAudioPlayerCubitToken} value={global}>
        <Navigator routes={routes} initialRoute="/first" stackKey={key} syncHistory={false} />
      </HolderValue>
    </AppModelContext.Provider>,
  );
  act(() => key.current!.pushNamed(model.route));
  return { ...view, key, global };
}

/**
 * Lets up to 30 promise steps in a row settle inside `act`, so the state updates they cause are
 * drawn before the next check. It does not wait for timers, and a longer chain of awaits would
 * need a higher count.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
});

// The whole screen renders here; give slow machines time.
describe('AudioPlayerActivityWidget', { timeout: 20_000 }, () => {
  it('draws its list loaded in the build that opens it: the first track and the "Set as..." menu, without a sound', async () => {
    renderPlayer();
    const page = screen.getByRole('main', { name: 'Audio player page' });
    // These checks come before any `flush`, so they see the very first build: one render of the
    // body, with the list already there and no spinner.
    expect(renderCount('AudioPlayerBody')).toBe(1);
    expect(within(page).queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Set as...' })).toBeInTheDocument();
    await flush();
    const first = player.model.contentSource.audios[0]!;
    expect(within(page).getByTestId('track-title')).toHaveTextContent(first.meta.title);
    expect(within(page).getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(within(page).getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(within(page).getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    expect(within(page).getByRole('slider', { name: 'Seek' })).toHaveValue('0');
    // Opening the screen and showing the track creates no audio engine; one appears only after
    // Play, as the playback test below shows.
    expect(platform.engines).toHaveLength(0);
    const setAs = within(page).getByRole('button', { name: 'Set as...' });
    fireEvent.click(setAs);
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
  });

  it('restricts the device to portrait while open', async () => {
    const { key } = renderPlayer();
    await flush();
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown']);
    act(() => key.current!.pop());
    await flush();
    // Four entries instead of the two portrait ones: the restriction ends together with the page.
    expect(orientation.current).toHaveLength(4);
  });

  it('with neither notification nor alarm offers one "Set as ringtone" action, once the list has loaded', async () => {
    // A list that has to be awaited: until it comes, the spinner and no set-as action.
    vi.spyOn(ConfiguredListRepository.prototype, 'audiosAtOnce').mockReturnValue(null);
    // With both settings off there is just one possible action, so the app bar gets a direct
    // button instead of the "Set as..." menu.
    const m = new AudioPlayerModel({ ...modelInit(player.model), setAsNotificationEnabled: false, setAsAlarmEnabled: false });
    renderPlayer(m);
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    // The track is a bundled one, so the arguments hold a path and no MIME type. The pattern
    // leaves the folder and the number open, as they depend on the API level and the configured
    // list.
    expect(channel.setCalls).toEqual([{ method: 'setRingtone', args: { path: expect.stringMatching(/\/file_\d+\.mp3$/) } }]);
    expect(screen.getByRole('status')).toHaveTextContent('Ringtone set');
  });

  it('a set-as choice from the menu closes it and reports on the notice bar', async () => {
    // A false answer from the channel makes `setAs` report an error, which proves that the notice
    // reaches the bar of this screen.
    channel.setResult = false;
    renderPlayer();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await flush();
    expect(channel.setCalls[0]!.method).toBe('setAlarm');
    expect(screen.getByRole('status')).toHaveTextContent('Error. Something went wrong');
  });

  it('an empty list shows the failure panel, and "Try again" loads again', async () => {
    // Only the content source is replaced; the key after the spread overrides the one from
    // `modelInit`.
    const m = new AudioPlayerModel({ ...modelInit(player.model), contentSource: new AudiosListContentSource([]) });
    renderPlayer(m);
    await flush();
    const panel = screen.getByRole('alertdialog', { name: 'No audio tracks found' });
    expect(panel).toHaveTextContent('No audio tracks have been added yet. Please, contact the developer.');
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await flush();
    // The source is still empty after the second load, so the same panel has to come back instead
    // of a spinner that stays.
    expect(screen.getByRole('alertdialog', { name: 'No audio tracks found' })).toBeInTheDocument();
  });

  it('another content source at the same place makes new holders; the same source keeps them', async () => {
    const other = players[1]!.model.contentSource;
    // The fakes were installed for the first player's model, so the files of the other source are
    // added here, under their trimmed paths. The content of the bytes plays no part in this test.
    for (const audio of other.audios) platform.assets.files.set(audio.path.trim(), new Uint8Array([1, 2, 3]));
    const base = player.model;
    // Each render of `Swappable` stores its state setter here, so the test can hand a new model to
    // the mounted widget without leaving the route. Remounting the page would make new holders in
    // any case and prove nothing.
    let show: (m: AudioPlayerModel) => void = () => {};
    function Swappable() {
      const [m, setM] = useState(base);
      show = setM;
      return <AudioPlayerActivityWidget model={m} />;
    }
    const key = createPageStackKey();
    render(
      <AppModelContext.Provider value={appModel}>
        <HolderValue token={GlobalAudioPlayerCubitToken} value={new GlobalAudioPlayerCubit()}>
          <Navigator routes={new Map([['/first', () => <p>First page</p>], [base.route, () => <Swappable />]])} initialRoute="/first" stackKey={key} syncHistory={false} />
        </HolderValue>
      </AppModelContext.Provider>,
    );
    act(() => key.current!.pushNamed(base.route));
    await flush();
    const title = () => screen.getByTestId('track-title');
    expect(title()).toHaveTextContent(base.contentSource.audios[0]!.meta.title);
    // A kept holder keeps its loaded list; a new one loads its own first.
    act(() => show(new AudioPlayerModel({ ...modelInit(base), contentSource: base.contentSource })));
    // The model is a new object but its content source is the same instance, so it is the source,
    // not the model's identity, that decides whether the holders are kept.
    expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
    expect(title()).toHaveTextContent(base.contentSource.audios[0]!.meta.title);

    // The new holder loads its own list: a list compiled into the app is there in the same build.
    act(() => show(new AudioPlayerModel({ ...modelInit(base), contentSource: other })));
    expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
    expect(title()).toHaveTextContent(other.audios[0]!.meta.title);
  });

  it('Play starts the list; a position update redraws the timeline and nothing else', async () => {
    renderPlayer();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    const engine = platform.engines[0]!;
    const views = ['AudioPlayerBody', 'CoverImage', 'TitleArtistWidget', 'AudioPlayPauseButton', 'NextTrackButton', 'PreviousTrackButton', 'LoopButton', 'PlaybackSpeedButton', 'SleepTimerButton', 'AudioPlaylistWidget', 'ShowPlaylistButton', 'AudioTimeline', 'AudioPlayerActivityWidget'];
    // Taken after playback has begun, so the renders caused by opening the page and pressing Play
    // drop out of the difference.
    const before = Object.fromEntries(views.map((v) => [v, renderCount(v)]));
    // Each position goes in its own `act`, so React draws them one after the other. In a single
    // `act` they could be batched into one render, and the expected count of 2 would fail.
    act(() => engine.setPosition(1500));
    act(() => engine.setPosition(2500));
    const delta = Object.fromEntries(views.map((v) => [v, renderCount(v) - before[v]!]));
    // The spread sets every view to 0 and the later key raises the timeline to 2, so a stray
    // redraw of any listed view fails with its name in the message.
    expect(delta).toEqual({ ...Object.fromEntries(views.map((v) => [v, 0])), AudioTimeline: 2 });
    // 2500 ms shows as 00:02: the elapsed time is cut to whole seconds, not rounded up to 3.
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:02');
  });
});

describe('player errors', { timeout: 20_000 }, () => {
  it('a failing handler start shows its message on the notice bar once; the player view stays', async () => {
    renderPlayer();
    await flush();
    // Set after the screen has opened and settled, because the handler is started by Play and not
    // by opening the page.
    platform.mediaSession.failInit = true;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('An error has occurred while initializing audio handler.');
    // The seek slider is still there, so the error is shown beside the player and does not replace
    // it.
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeInTheDocument();
    // A second failure while the status is still "error" brings no new notice.
    act(() => screen.getByRole('status').closest('.MuiSnackbar-root')!.remove());
    // Armed once more so that the second press runs into the same failure.
    platform.mediaSession.failInit = true;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    // The first bar was taken out of the DOM by hand, so a status found here would have to be a
    // newly drawn one.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/**
 * Turns a model back into the init object of its constructor, so a test can spread it and override
 * single settings. `theme` and `backgroundImage` are added only when set, which keeps an absent
 * key absent instead of passing undefined. A new optional setting must be added here as well, or
 * the copies lose it without a compile error.
 */
function modelInit(m: AudioPlayerModel) {
  return {
    route: m.route,
    icon: m.icon,
    title: m.title,
    searchType: m.searchType,
    searchKeywords: m.searchKeywords,
    navigationButton: m.navigationButton,
    showTitle: m.showTitle,
    appBarActions: m.appBarActions,
    ...(m.theme ? { theme: m.theme } : {}),
    ...(m.backgroundImage ? { backgroundImage: m.backgroundImage } : {}),
    showBanner: m.showBanner,
    showInterstitial: m.showInterstitial,
    bannerNetworks: m.bannerNetworks,
    interstitialNetworks: m.interstitialNetworks,
    showAppBar: m.showAppBar,
    contentSource: m.contentSource,
    setAsNotificationEnabled: m.setAsNotificationEnabled,
    setAsAlarmEnabled: m.setAsAlarmEnabled,
    flags: m.flags,
  };
}
