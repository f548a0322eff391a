/*
 * Checks how dashboard slots turn into cards, using the dashboards of the configured app. The home
 * dashboard and dashboard 5 are shared, and the first test fills their card caches; the other
 * tests therefore resolve on copies made by the helper below.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/app_model_from_config';
import { ActivityCard, DashboardWidgetFactory, LinkCard } from '../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { DashboardActivity } from './dashboard_activity';
import { DashboardModel } from './models/dashboard_model';
import { DashboardConfigurationError, resolveDashboardCards } from './resolve_cards';

const appModel = buildAppModel();
const dashboards = appModel.activities.map((a) => a.model).filter((m): m is DashboardModel => m instanceof DashboardModel);
const home = dashboards.find((m) => m.route === appModel.homeRoute)!;
const dashboard5 = dashboards.find((m) => m.route === '/dashboard_1623492851_7486ad1c93')!;

/**
 * The spread also carries the card cache over, but the constructor does not read it, so the copy
 * starts unresolved even when the given model has its cards already.
 */
function withSlots(model: DashboardModel, cards: DashboardWidgetFactory[]): DashboardModel {
  return new DashboardModel({ ...model, cards });
}

describe('resolving dashboard cards', () => {
  it('takes each slot from the activity it names, in slot order', () => {
    const cards = resolveDashboardCards(dashboard5, appModel.activities);
    expect(cards.map((c) => (c as ActivityCard | LinkCard).title)).toEqual([
      'Sinta Maharani',
      'Sinta Maharani',
      'Sinta Maharani',
      'Rate Us',
    ]);
    // The three titles are equal and say nothing about order, so the target routes have to show
    // it.
    expect(cards.slice(0, 3).map((c) => (c as ActivityCard).targetModel.route)).toEqual([
      '/audioplayer_1623494137_1e69be5242',
      '/audioplayer_1674017014_cdef52f7ef',
      '/audioplayer_1674017013_2627bf8570',
    ]);
    expect(cards[3]).toBeInstanceOf(LinkCard);
    const homeCards = resolveDashboardCards(home, appModel.activities);
    expect(homeCards).toHaveLength(1);
    expect((homeCards[0] as ActivityCard).targetModel).toBe(dashboard5);
  });

  it('resolves once per model and reuses the cache', () => {
    const model = withSlots(dashboard5, [...dashboard5.cards]);
    const first = resolveDashboardCards(model, appModel.activities);
    // With no activities the first slot would throw, so getting the same array back proves that
    // the cache answered.
    expect(resolveDashboardCards(model, [])).toBe(first);
    // One side has a filled cache and the other null, and their slot arrays are separate copies;
    // they still count as equal.
    expect(model.equals(withSlots(dashboard5, [...dashboard5.cards]))).toBe(true);
  });

  it('takes the first activity with the route when two share it', () => {
    const key = 'linkcard_1623494317_37edb568ee';
    const first = appModel.activities.find((a) => a.model.route === dashboard5.route)!;
    const original = first.dashboardCards.get(key) as LinkCard;
    // A second activity under the same route, keeping a different card under the same key.
    const other = new LinkCard({ ...original, title: 'Other link', url: 'https://example.org/other', width: original.width, height: original.height });
    // The second activity shares the first one's model and thus its route; just the card map
    // differs.
    const second = new DashboardActivity(first.model as DashboardModel, new Map([[key, other]]));
    const model = withSlots(dashboard5, [new DashboardWidgetFactory(dashboard5.route, key)]);
    const [card] = resolveDashboardCards(model, [...appModel.activities, second]);
    expect(card).toBe(original);
    // A fresh model is needed: the previous one would return its cached card whatever the order of
    // activities.
    const reversed = withSlots(dashboard5, [new DashboardWidgetFactory(dashboard5.route, key)]);
    const [fromSecond] = resolveDashboardCards(reversed, [second, ...appModel.activities]);
    expect(fromSecond).toBe(other);
  });

  it.each([
    ['an unknown activity', new DashboardWidgetFactory('/dashboard_0000000000_0000000000', 'linkcard_1623494317_37edb568ee'), /names no activity "\/dashboard_0000000000_0000000000"/],
    ['a card key the activity does not hold', new DashboardWidgetFactory('/about', 'linkcard_1623494317_37edb568ee'), /"\/about" has no dashboard card "linkcard_1623494317_37edb568ee"/],
  ])('fails with a configuration error for %s', (_, slot, message) => {
    const model = withSlots(home, [slot]);
    expect(() => resolveDashboardCards(model, appModel.activities)).toThrow(DashboardConfigurationError);
    // Resolving a second time must throw again, since the cache is written only after the last
    // slot has been found.
    expect(() => resolveDashboardCards(model, appModel.activities)).toThrow(message);
    expect(model.cardCache).toBeNull();
  });
});
