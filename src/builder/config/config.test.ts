/*
 * Checks the assembled configuration through its index module: getters return cached objects,
 * routes, slots, cards and drawer tiles fit together, and tracks, ids and keys have the expected
 * counts and forms. A second group covers the equality of activity models. The tests share those
 * cached objects and nothing resets them in between, so a test that changed a model or controller
 * could break the ones after it.
 */
import { describe, expect, it } from 'vitest';
import { ActivityCard, LinkCard } from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { adMobUnitIdPattern, facebookPlacementIdPattern } from '../../builder_base/services/ads/ad_controllers';
import { AdmobBanner, AdmobInterstitial } from '../../builder_base/services/ads/admob/admob_controllers';
import { FacebookBanner, FacebookInterstitial } from '../../builder_base/services/ads/facebook/facebook_controllers';
import type { BaseActivityModelInit } from '../../builder_base/activities/base_activity_model';
import * as config from './index';

describe('generated configuration', () => {
  // toBe compares by identity, so a getter that built an equal object anew on each call would
  // fail. The card and tile checks below depend on this, because they look models up by identity.
  it('reading a value twice gives the identical objects', () => {
    const first = config.activityList();
    const second = config.activityList();
    expect(second).toBe(first);
    second.forEach((a, i) => expect(a).toBe(first[i]));
    expect(config.globalTheme()).toBe(config.globalTheme());
    expect(config.appDrawer()).toBe(config.appDrawer());
  });

  it('lists the six activities in order with route ids of the stated form', () => {
    const routes = config.activityList().map((a) => a.model.route);
    expect(routes).toEqual([
      '/audioplayer_1623494137_1e69be5242',
      '/audioplayer_1674017014_cdef52f7ef',
      '/audioplayer_1674017013_2627bf8570',
      '/dashboard_1714483918_907f24f39f',
      '/dashboard_1623492851_7486ad1c93',
      '/about',
    ]);
    // The slice leaves out '/about', which carries no id. The other five need ten digits and then
    // ten lowercase hex digits, as in '1623492851_7486ad1c93'.
    for (const r of routes.slice(0, 5)) expect(r).toMatch(/^\/(audioplayer|dashboard)_\d{10}_[0-9a-f]{10}$/);
  });

  it('every card, tile and slot refers to a model of the activity list', () => {
    const activities = config.activityList();
    // A Set finds objects by identity, so a card or tile aimed at an equal copy of a model fails
    // the test.
    const models = new Set(activities.map((a) => a.model));
    for (const activity of activities) {
      for (const card of activity.dashboardCards.values()) {
        // A link card carries a URL in place of a target model, so it is passed over here.
        if (card instanceof ActivityCard) expect(models.has(card.targetModel)).toBe(true);
      }
      if (activity.model instanceof DashboardModel) {
        for (const slot of activity.model.cards) {
          // Resolves a slot in two steps, owner by route and then card by key. The home
          // dashboard's slot, for instance, leads to dashboard 5, whose map must hold the home
          // button key.
          const owner = activities.find((a) => a.model.route === slot.activityRoute);
          // The second argument is the failure message, so a slot without an owner is reported
          // with its route.
          expect(owner, slot.activityRoute).toBeDefined();
          // The lookup is wrapped in a function because toThrow has to make the call itself; a
          // direct call would throw before expect could run.
          expect(() => owner!.card(slot.cardKey)).not.toThrow();
        }
      }
    }
    // The type guard drops the divider and narrows the remaining items to DrawerTile, which leaves
    // four tiles in drawer order.
    const tiles = config.appDrawer().items.filter((i): i is DrawerTile => i instanceof DrawerTile);
    expect(tiles.map((t) => t.targetModel.route)).toEqual([
      '/dashboard_1623492851_7486ad1c93',
      '/audioplayer_1623494137_1e69be5242',
      '/audioplayer_1674017014_cdef52f7ef',
      '/audioplayer_1674017013_2627bf8570',
    ]);
    for (const t of tiles) expect(models.has(t.targetModel)).toBe(true);
  });

  it('holds 32 distinct track titles over lists of 11, 11 and 10, all by the one artist', () => {
    const players = config.activityList().filter((a) => a.model instanceof AudioPlayerModel);
    const lists = players.map((p) => (p.model as AudioPlayerModel).contentSource.audios);
    expect(lists.map((l) => l.length)).toEqual([11, 11, 10]);
    const all = lists.flat();
    // The lists hold 11 + 11 + 10 = 32 tracks, so 32 distinct titles means that no title occurs
    // twice, even across two players.
    expect(new Set(all.map((a) => a.meta.title)).size).toBe(32);
    for (const a of all) {
      expect(a.meta.artist).toBe(config.artistName);
      expect(a.path).toMatch(/^downloaded_assets\/audioplayer_\d{10}_[0-9a-f]{10}\/file_\d{13}\.mp3$/);
    }
  });

  it('the about page has no theme of its own; the activity themes are equal to each other', () => {
    // Relies on the list order: three players, two dashboards, then the about page.
    const [p1, p2, p3, d4, d5, about] = config.activityList().map((a) => a.model);
    expect(about!.theme).toBeUndefined();
    for (const m of [p2, p3, d4, d5]) expect(m!.theme!.equals(p1!.theme)).toBe(true);
    // Equal in value yet separate objects, because each activity has a lazy theme getter of its
    // own.
    expect(p1!.theme).not.toBe(p2!.theme);
  });

  it('ids and keys have their stated forms', () => {
    // The casts only inform the compiler and check nothing at run time; the toBeInstanceOf lines
    // below confirm that AdMob comes first and Facebook second.
    const [admobBanner, facebookBanner] = config.bannerAds() as [AdmobBanner, FacebookBanner];
    const [admobInterstitial, facebookInterstitial] = config.interstitialAds() as [AdmobInterstitial, FacebookInterstitial];
    expect(admobBanner).toBeInstanceOf(AdmobBanner);
    expect(facebookBanner).toBeInstanceOf(FacebookBanner);
    expect(admobInterstitial).toBeInstanceOf(AdmobInterstitial);
    expect(facebookInterstitial).toBeInstanceOf(FacebookInterstitial);
    for (const id of [admobBanner.adUnitId, admobInterstitial.adUnitId]) expect(id).toMatch(adMobUnitIdPattern);
    for (const id of [facebookBanner.placementId, facebookInterstitial.placementId]) expect(id).toMatch(facebookPlacementIdPattern);
    for (const c of [admobInterstitial, facebookInterstitial]) {
      // The state of a controller that has not begun a load. It holds here only while no earlier
      // test loads an ad through these shared controllers.
      expect([c.loaded, c.isLoading, c.lastFailedLoadAt, c._listener]).toEqual([false, false, 0, null]);
    }
    expect(admobInterstitial.loadedAd).toBeNull();
    expect(config.bannerAds().map((c) => c.networkName)).toEqual(['adMobBanner', 'facebookBanner']);
    expect(config.interstitialAds().map((c) => c.networkName)).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(config.settings.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.settings.sentryDsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(config.settings.projectId).toMatch(/^\d{7}$/);
    expect(config.settings.sentryUserId).toMatch(/^\d{6}$/);
    expect(config.adReporterModel().appKey).toHaveLength(36);
    expect(config.adReporterModel().signingKey).toMatch(/^\d{8}$/);
  });

  it('the Rate Us card opens the store details page of the app id', () => {
    const d5 = config.dashboardActivity1729291096144545();
    // The key is spelled out instead of imported, so a change to linkCardKey shows up as a failure
    // here.
    const card = d5.card('linkcard_1623494317_37edb568ee') as LinkCard;
    expect(card.url).toBe('https://play.google.com/store/apps/details?id=com.zelvora.player');
    expect(card.tile).toEqual({ crossAxisCellCount: 4, mainAxisCellCount: 2 });
  });
});

describe('activity models', () => {
  it('compare field by field; player equality leaves out the set-as flags', () => {
    const m = config.audioPlayerModel1729291096133327();
    // The model already has an empty action list, so the copy has the same content in a new
    // object: equals must compare values, not references.
    const copy = m.withAppBarActions([]);
    expect(copy).not.toBe(m);
    expect(copy.equals(m)).toBe(true);
    // The cast through unknown lets the test call baseInit, which supplies the common fields; the
    // player's own fields are then set by hand.
    const withoutNotification = new AudioPlayerModel({
      ...(m as unknown as { baseInit(): BaseActivityModelInit }).baseInit(),
      contentSource: m.contentSource,
      setAsNotificationEnabled: false,
      setAsAlarmEnabled: false,
      flags: m.flags,
    });
    // Both set-as values are true in m and false in this copy, so equality shows that the
    // comparison ignores them.
    expect(withoutNotification.equals(m)).toBe(true);
    // The set-as values match m this time and only flag8 differs, false in m and true here, so the
    // inequality must come from the flags.
    const otherFlags = new AudioPlayerModel({
      ...(m as unknown as { baseInit(): BaseActivityModelInit }).baseInit(),
      contentSource: m.contentSource,
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
      flags: { ...m.flags, flag8: true },
    });
    expect(otherFlags.equals(m)).toBe(false);
    // Players 1 and 2 have the same title and equal themes but differ in route, list name and
    // tracks.
    expect(m.equals(config.audioPlayerModel1729291096141356())).toBe(false);
  });
});
