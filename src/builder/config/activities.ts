/*
 * Defines the six screens of the app: three audio players, two dashboards and the about page. Each
 * is a chain of lazy getters in which the activity asks for its model and, except for the about
 * page, the model asks for its theme, so a call to activityList sets off the whole chain.
 * Dashboards do not hold their cards directly: a slot names the route of an activity and a card
 * key, and the card is found in the map that activity was given. Routes and keys must therefore
 * agree between the slots and the maps.
 */
import { faInfo, faMusic, faTableCells } from '@fortawesome/free-solid-svg-icons';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { SearchType } from '../../builder_base/activities/base_activity_model';
import {
  DashboardWidgetFactory,
  type DashboardWidget,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { AudiosListContentSource } from '../../content_source/content_source';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import {
  assetFolder,
  dashboard5Background,
  homeButtonKey,
  homeDashboardBackground,
  linkCardKey,
  playerBackgroundFile,
  playerCardPictureFile,
  playerRoutes,
} from './asset_names';
import { appId } from './app_values';
import { homeButtonCard, playerCard, rateUsCard } from './cards';
import { homeGridColumns } from './home_layout';
import { lazy } from './lazy';
import { developerPageUrl, publisherName } from './settings';
import { activityTheme } from './themes';
import { artistName, trackLists, type TrackEntry } from './track_lists';

/**
 * One string serves as the route of dashboard 5, as the key under which each player files its
 * card, and as the owner named in the home dashboard's slot. Sharing the constant keeps the three
 * in step; if one differed, a slot would find no owner or no card.
 */
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
/**
 * These names match the networkName values of the ad controllers in drawer_and_ads.ts. The players
 * list the same two banner names the other way round.
 */
const dashboardNetworks = ['adMobBanner', 'facebookBanner'];
const interstitialNetworks = ['adMobInterstitial', 'facebookInterstitial'];

/**
 * Keeps the order of the entries and gives each track the same artistName; an entry supplies just
 * its path and title.
 */
function audios(entries: readonly TrackEntry[]): AudiosListContentSource {
  return new AudiosListContentSource(
    entries.map((e) => new AudioModel(AudioSourceType.assets, e.path, new AudioMetaModel(e.title, artistName))),
  );
}

/**
 * Each track adds its title twice and then the artist, and repeats are not removed: a list of 11
 * tracks gives 2 + 11 × 3 = 35 keywords.
 */
function playerKeywords(entries: readonly TrackEntry[]): string[] {
  return ['audio', 'player', ...entries.flatMap((e) => [e.title, e.title, artistName])];
}

/**
 * The three players differ in route, list name, tracks and theme object; the rest is fixed here,
 * so an edit reaches all of them. The title is artistName for each, which leaves listName to tell
 * them apart. The background file name is shared too, but the folder comes from the route:
 * '/audioplayer_1623494137_1e69be5242' loses its slash and becomes a folder under
 * 'downloaded_assets/'.
 */
function playerModel(route: string, listName: string, entries: readonly TrackEntry[], theme: () => ReturnType<typeof activityTheme>) {
  return new AudioPlayerModel({
    route,
    listName,
    icon: faMusic,
    title: artistName,
    searchType: SearchType.none,
    searchKeywords: playerKeywords(entries),
    navigationButton: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: theme(),
    backgroundImage: `${assetFolder(route)}${playerBackgroundFile}`,
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ['facebookBanner', 'adMobBanner'],
    interstitialNetworks,
    showAppBar: true,
    contentSource: audios(entries),
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    flags: { flag1: false, flag2: true, flag3: false, flag4: false, flag5: true, flag6: true, flag7: true, flag8: false },
  });
}

/**
 * Files a single card under dashboard 5's route, the key its slots ask for. The card gets the same
 * model object as the activity, which config.test.ts checks by identity, so do not pass a copy to
 * either.
 */
function playerActivity(model: AudioPlayerModel): AudioPlayerActivity {
  return new AudioPlayerActivity(
    model,
    new Map([[dashboard5Route, playerCard(model, `${assetFolder(model.route)}${playerCardPictureFile}`)]]),
  );
}

// Audio player 1
export const audioPlayerActivity1729291096133327Theme = lazy(activityTheme);
/**
 * The theme getter is handed over uncalled; playerModel calls it while building the model.
 */
export const audioPlayerModel1729291096133327 = lazy(() =>
  playerModel(playerRoutes.player1, 'VOL. 1', trackLists.player1, audioPlayerActivity1729291096133327Theme),
);
/**
 * Goes through the model getter instead of calling playerModel again, so that the activity and the
 * drawer tile hold one and the same model.
 */
export const audioPlayerActivity1729291096133327 = lazy(() => playerActivity(audioPlayerModel1729291096133327()));

// Audio player 2
export const audioPlayerActivity1729291096141356Theme = lazy(activityTheme);
/**
 * A theme getter of its own gives this player a theme equal to that of player 1 but held in a
 * separate object.
 */
export const audioPlayerModel1729291096141356 = lazy(() =>
  playerModel(playerRoutes.player2, 'VOL. 2', trackLists.player2, audioPlayerActivity1729291096141356Theme),
);
export const audioPlayerActivity1729291096141356 = lazy(() => playerActivity(audioPlayerModel1729291096141356()));

// Audio player 3
export const audioPlayerActivity1729291096142396Theme = lazy(activityTheme);
export const audioPlayerModel1729291096142396 = lazy(() =>
  playerModel(playerRoutes.player3, 'VOL. 3', trackLists.player3, audioPlayerActivity1729291096142396Theme),
);
export const audioPlayerActivity1729291096142396 = lazy(() => playerActivity(audioPlayerModel1729291096142396()));

// Home dashboard
export const dashboardActivity1729291096143697Theme = lazy(activityTheme);
/**
 * The route is written out again as homeRoute in app_values.ts, so both must change together. The
 * only slot shows the card that dashboard 5 files under homeButtonKey, which opens dashboard 5.
 */
export const dashboardModel1729291096143697 = lazy(
  () =>
    new DashboardModel({
      route: '/dashboard_1714483918_907f24f39f',
      icon: faTableCells,
      title: 'Dashboard',
      searchType: SearchType.none,
      searchKeywords: [],
      navigationButton: 'drawer',
      showTitle: false,
      appBarActions: [],
      theme: dashboardActivity1729291096143697Theme(),
      backgroundImage: homeDashboardBackground,
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: dashboardNetworks,
      interstitialNetworks,
      showAppBar: false,
      expandedAppBarHeight: 56.0,
      cards: [new DashboardWidgetFactory(dashboard5Route, homeButtonKey)],
      columns: homeGridColumns,
    }),
);
/**
 * No card map is passed: this dashboard shows a card but offers none to other dashboards.
 */
export const dashboardActivity1729291096143697 = lazy(() => new DashboardActivity(dashboardModel1729291096143697()));

// Dashboard 5
export const dashboardActivity1729291096144545Theme = lazy(activityTheme);
/**
 * The first three slots fetch the players' cards. The fourth names this dashboard as its own
 * owner, since the link card sits in its own map. The cards are 4 cells wide in a grid of 4
 * columns, so each fills a row.
 */
export const dashboardModel1729291096144545 = lazy(
  () =>
    new DashboardModel({
      route: dashboard5Route,
      icon: faTableCells,
      title: artistName,
      searchType: SearchType.none,
      searchKeywords: [],
      navigationButton: 'none',
      showTitle: true,
      appBarActions: [],
      theme: dashboardActivity1729291096144545Theme(),
      backgroundImage: dashboard5Background,
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: dashboardNetworks,
      interstitialNetworks,
      showAppBar: true,
      expandedAppBarHeight: 56.0,
      cards: [
        new DashboardWidgetFactory(playerRoutes.player1, dashboard5Route),
        new DashboardWidgetFactory(playerRoutes.player2, dashboard5Route),
        new DashboardWidgetFactory(playerRoutes.player3, dashboard5Route),
        new DashboardWidgetFactory(dashboard5Route, linkCardKey),
      ],
      columns: 4,
    }),
);
/**
 * The link card is shown on this dashboard, while the home button card is shown on the home
 * dashboard and opens this one. The explicit type argument lets one map hold both card classes.
 */
export const dashboardActivity1729291096144545 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1729291096144545(),
      new Map<string, DashboardWidget>([
        [linkCardKey, rateUsCard(appId)],
        [homeButtonKey, homeButtonCard(dashboardModel1729291096144545())],
      ]),
    ),
);

// About
export const aboutModel1729291096147146 = lazy(
  () =>
    new AboutModel({
      route: '/about',
      icon: faInfo,
      title: 'About',
      searchType: SearchType.none,
      searchKeywords: [],
      navigationButton: 'null',
      showTitle: true,
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      showAppBar: true,
      publisherName,
      developerPageUrl,
    }),
);
export const aboutActivity1729291096147146 = lazy(() => new AboutActivity(aboutModel1729291096147146()));

/**
 * The order is a rule: config.test.ts compares the routes in sequence and picks models by
 * position. Freezing stops entries from being added, removed or replaced, but it is shallow and
 * does not freeze the activities themselves.
 */
export const activityList = lazy((): readonly BaseActivity[] =>
  Object.freeze([
    audioPlayerActivity1729291096133327(),
    audioPlayerActivity1729291096141356(),
    audioPlayerActivity1729291096142396(),
    dashboardActivity1729291096143697(),
    dashboardActivity1729291096144545(),
    aboutActivity1729291096147146(),
  ]),
);
