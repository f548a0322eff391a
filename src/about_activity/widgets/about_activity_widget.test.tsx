import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NowPlayingCubit } from '../../builder_base/services/now_playing/now_playing_cubit';
import { AppModel } from '../../builder_base/models/app_model';
import { ScrollController } from '../../builder_base/widgets/scrollbar/always_visible_scrollbar';
import { browsingHarness } from '../../builder_base/testing/browsing_harness';
import { BannerManager } from '../../builder_base/services/ads/banner_manager';
import { installAdFakes } from '../../builder_base/services/ads/testing';
import { AboutModel } from '../models/about_model';
import { AboutActivityWidget, versionLine } from './about_activity_widget';

function aboutOf(appModel: AppModel): AboutModel {
  return appModel.activities.find((a) => a.model.route === '/about')!.model as AboutModel;
}

describe('about page', () => {
  it('reads the runtime version first and the app version second', () => {
    const h = browsingHarness();
    render(h.wrap(<AboutActivityWidget model={aboutOf(h.appModel)} scrollController={new ScrollController()} />));
    expect(screen.getByText('VERSION 2.79.3 / 1.0.0')).toBeInTheDocument();
    expect(versionLine('9.9.9', '0.1')).toBe('VERSION 9.9.9 / 0.1');
  });

  it('shows the title, the publisher and the developer page button, and no tint without a background', () => {
    const h = browsingHarness();
    const model = aboutOf(h.appModel);
    render(h.wrap(<AboutActivityWidget model={model} scrollController={new ScrollController()} />));
    expect(screen.getByRole('heading', { level: 1, name: 'Zelvora' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: model.publisherName })).toBeInTheDocument();
    expect(screen.getByTestId('about-tint').style.background).toBe('transparent');
    expect(screen.getByTestId('scrollbar-thumb')).toBeInTheDocument();
  });

  it('an absent description still leaves its empty line between the same gaps', () => {
    const h = browsingHarness();
    const model = aboutOf(h.appModel);
    expect(model.description).toBeUndefined();
    render(h.wrap(<AboutActivityWidget model={model} scrollController={new ScrollController()} />));
    const line = screen.getByTestId('about-description');
    expect(line.textContent).toBe('');
    expect(line.style.minHeight).not.toBe('');
    expect((line.previousElementSibling as HTMLElement).style.height).toBe('16px');
    expect((line.nextElementSibling as HTMLElement).style.height).toBe('32px');
  });

  it('with a background picture the content gets the 45 % black tint', () => {
    const h = browsingHarness();
    const model = new AboutModel({ ...aboutOf(h.appModel), backgroundImage: 'downloaded_assets/file_1728285164738.jpg' });
    render(h.wrap(<AboutActivityWidget model={model} scrollController={new ScrollController()} />));
    expect(screen.getByTestId('about-tint').style.background).toBe('rgba(0, 0, 0, 0.45)');
  });

  it('the pill button opens the developer page outside the app', async () => {
    const h = browsingHarness();
    const model = aboutOf(h.appModel);
    render(h.wrap(<AboutActivityWidget model={model} scrollController={new ScrollController()} />));
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(button.style.borderRadius).toBe('9999px');
    fireEvent.click(button);
    await waitFor(() => expect(h.opener.opened).toEqual([model.developerPageUrl]));
  });

  it('has no banner strip even while banner controllers are registered', () => {
    const h = browsingHarness();
    const fakes = installAdFakes();
    BannerManager.instance.controllers.push(fakes.controllers.admobBanner, fakes.controllers.facebookBanner);
    render(h.wrap(<AboutActivityWidget model={aboutOf(h.appModel)} scrollController={new ScrollController()} />));
    expect(screen.getByRole('main', { name: aboutOf(h.appModel).screenLabel })).toBeInTheDocument();
    expect(screen.queryByRole('complementary', { name: 'Banner ad' })).toBeNull();
    expect([fakes.admob.banners, fakes.audience.banners]).toEqual([[], []]);
    BannerManager.instance.controllers.length = 0;
  });
});

describe('the now-playing bar on the about page', () => {
  it('sits at the bottom (the about page has no banner strip), names the list, and a tap opens its player through the navigation controller', async () => {
    const h = browsingHarness();
    const player = h.appModel.activities.find((a) => a.model.listName === 'VOL. 2')!;
    const nowPlaying = NowPlayingCubit.reset();
    const play = vi.fn(async () => {});
    const pause = vi.fn(async () => {});
    nowPlaying.show(player.model.route, { id: 'asset:///t.mp3', title: 'Lagu Untukmu', artist: 'Sinta Maharani' }, true, { play, pause });
    render(h.wrap(<AboutActivityWidget model={aboutOf(h.appModel)} scrollController={new ScrollController()} />));
    const bar = screen.getByRole('region', { name: 'Now playing' });
    const area = screen.getByTestId('bottom-area');
    expect(area.firstElementChild).toBe(bar);
    expect(screen.queryByRole('complementary', { name: 'Banner ad' })).toBeNull();
    expect(bar).toHaveTextContent('Lagu Untukmu');
    expect(bar).toHaveTextContent('Sinta Maharani · VOL. 2');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => nowPlaying.show(player.model.route, { id: 'asset:///t.mp3', title: 'Lagu Untukmu', artist: 'Sinta Maharani' }, false, { play, pause }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Lagu Untukmu, Sinta Maharani, VOL. 2. Open the player' }));
    await waitFor(() => expect(h.pageStack.routes.at(-1)).toBe(player.model.route));
    act(() => nowPlaying.clear());
    expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
  });
});
