/*
 * Checks dashboard cards as a user meets them: drawn from the app's own configuration, found by
 * accessible name, then tapped. Each test builds a new harness through `configuredCards`, wraps a
 * card in it and reads the outcome from the harness: the page stack for navigation, the opener for
 * outside addresses, the console lines for failures. Taps start asynchronous work, so their
 * results are awaited. The navigation listeners and the failure reporter are shared by the whole
 * module, not owned by the harness, so the tests touching them replace or register them by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationController, type NavigationListener } from '../../services/navigation_controller';
import { uncaughtLinkFailures } from './open_link';
import { DashboardModel } from '../../../dashboard_activity/models/dashboard_model';
import { resolveDashboardCards } from '../../../dashboard_activity/resolve_cards';
import { browsingHarness } from '../../testing/browsing_harness';
import { Color } from '../../theme/color';
import { DashboardCardWidget, DashboardWidgetView } from './dashboard_card_widget';
import { ActivityCard, DashboardCard, LinkCard } from './dashboard_widgets';

/**
 * Cards are picked by position: the first and fourth of one dashboard and the first of the home
 * dashboard. The casts are not checked at run time, so reordering the configured cards would hand
 * a test the wrong card.
 */
function configuredCards() {
  const h = browsingHarness();
  const dashboard5 = h.appModel.activities.find((a) => a.model.route === '/dashboard_1623492851_7486ad1c93')!.model as DashboardModel;
  const home = h.appModel.activities.find((a) => a.model.route === h.appModel.homeRoute)!.model as DashboardModel;
  const [player, , , rateUs] = resolveDashboardCards(dashboard5, h.appModel.activities);
  const [homeButton] = resolveDashboardCards(home, h.appModel.activities);
  return { h, player: player as ActivityCard, rateUs: rateUs as LinkCard, homeButton: homeButton as ActivityCard, dashboard5 };
}

describe('dashboard cards', () => {
  it('are buttons named by their caption, also when the caption is transparent', () => {
    const { h, homeButton } = configuredCards();
    render(h.wrap(<DashboardWidgetView widget={homeButton} />));
    const button = screen.getByRole('button', { name: 'Mulai' });
    const caption = screen.getByText('Mulai');
    // Alpha 0 hides the caption from sight only; the text stays in the document and the button
    // keeps its name.
    expect(caption.style.color).toBe('rgba(0, 0, 0, 0)');
    expect(caption.style.fontFamily).toContain('Lato');
    expect(caption.style.fontWeight).toBe('700');
    expect(caption.style.fontSize).toBe('20px');
    expect(button.querySelector('img')?.getAttribute('src')).toBe(
      'asset-test:///downloaded_assets/dashboardbutton_1714483932_a98465f698/file_1728285197757.webp',
    );
  });

  it('draw the picture inside the margin, clipped to the rounded shape, under a caption strip', () => {
    const { h, homeButton } = configuredCards();
    const { container } = render(h.wrap(<DashboardWidgetView widget={homeButton} />));
    const card = container.querySelector<HTMLElement>('[data-card-key]')!;
    // The margin is applied as offsets of an absolutely positioned box, so the four values are the
    // configured left, top, right and bottom margins.
    expect([card.style.left, card.style.top, card.style.right, card.style.bottom]).toEqual(['20px', '500px', '20px', '200px']);
    expect(card.style.borderRadius).toBe('30px');
    expect(card.style.overflow).toBe('hidden');
    expect(card.style.backgroundColor).toBe('rgba(181, 218, 234, 0)');
    expect(card.querySelector('img')!.style.objectFit).toBe('cover');
    const strip = screen.getByTestId('caption-strip');
    expect(strip.style.minHeight).toBe('67px');
    expect([strip.style.paddingLeft, strip.style.paddingTop, strip.style.paddingRight, strip.style.paddingBottom]).toEqual(['15px', '8px', '15px', '15px']);
    expect(strip.style.backgroundColor).toBe('rgba(241, 247, 245, 0)');
  });

  it('an activity card opens its target through the navigation controller', async () => {
    const { h, player } = configuredCards();
    render(h.wrap(<DashboardWidgetView widget={player} />));
    // The accessible name is longer than the visible caption: `accessibleName` combines the card's
    // title with its target model, while the strip shows the title alone.
    fireEvent.click(screen.getByRole('button', { name: 'Sinta Maharani, VOL. 1' }));
    await waitFor(() => expect(h.pageStack.routes).toEqual([h.appModel.homeRoute, '/audioplayer_1623494137_1e69be5242']));
    expect(screen.getByText('Sinta Maharani').style.color).toBe('rgb(0, 0, 0)');
  });

  it('"Rate Us" asks the address opener for the store page of the app id', async () => {
    const { h, rateUs } = configuredCards();
    render(h.wrap(<DashboardWidgetView widget={rateUs} />));
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    const store = 'https://play.google.com/store/apps/details?id=com.zelvora.player';
    await waitFor(() => expect(h.opener.opened).toEqual([store]));
    expect(h.opener.asked).toEqual([store]);
    // A link leaves the app's own page stack alone, so only the home route remains.
    expect(h.pageStack.routes).toEqual([h.appModel.homeRoute]);
  });

  it('"Rate Us" on a device that cannot open the store page fails with "Could not launch" and the address, uncaught', async () => {
    const { h, rateUs } = configuredCards();
    h.opener.refuse = true;
    const failures: unknown[] = [];
    // Replacing `report` keeps the failure inside the test. The real one makes a rejected promise
    // that nobody handles, which the test runner would count as an error of its own.
    const report = vi.spyOn(uncaughtLinkFailures, 'report').mockImplementation((error) => void failures.push(error));
    render(h.wrap(<DashboardWidgetView widget={rateUs} />));
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // `String` on an Error puts "Error: " before the message, hence the prefix.
    expect(String(failures[0])).toBe('Error: Could not launch https://play.google.com/store/apps/details?id=com.zelvora.player');
    expect(h.opener.opened).toEqual([]);
    expect(h.pageStack.routes).toEqual([h.appModel.homeRoute]);
    expect(screen.getByRole('button', { name: 'Rate Us' })).toBeInTheDocument();
  });

  it('the home button asks the navigation listeners first and opens dashboard 5 only when the one that took over proceeds', async () => {
    const { h, homeButton, dashboard5 } = configuredCards();
    // Holds the continuation handed to the listener, so the test decides when navigation goes on.
    let proceedLater: (() => void) | null = null;
    const listener: NavigationListener = {
      async interceptNavigation(target, proceed) {
        h.log.push(`intercept ${target.route}`);
        proceedLater = proceed;
        // Returning true takes the navigation over: nothing is pushed until `proceed` is called.
        return true;
      },
      onNavigation: (target) => h.log.push(`told ${target.route}`),
    };
    // The controller is a single shared instance, so a listener left behind would intercept the
    // taps of later tests; the `finally` block removes it even when an expectation fails.
    NavigationController.instance.listeners.push(listener);
    try {
      render(h.wrap(<DashboardWidgetView widget={homeButton} />));
      fireEvent.click(screen.getByRole('button', { name: 'Mulai' }));
      // The exact match also proves that the listener has not been told of the navigation and no
      // page has been pushed.
      await waitFor(() => expect(h.log).toEqual([`intercept ${dashboard5.route}`]));
      expect(h.pageStack.routes).toEqual([h.appModel.homeRoute]);
      proceedLater!();
      // Read without waiting: calling `proceed` tells the listeners and pushes the page
      // synchronously, in that order.
      expect(h.log).toEqual([`intercept ${dashboard5.route}`, `told ${dashboard5.route}`, `push ${dashboard5.route}`]);
    } finally {
      const listeners = NavigationController.instance.listeners;
      listeners.splice(listeners.indexOf(listener), 1);
    }
  });

  it("once drawn, asks for its target's screen code; a load that fails is said on the console and the card still opens", async () => {
    const { h, homeButton, dashboard5 } = configuredCards();
    // Takes the last activity with the route, the same choice `ActivityCardWidget` makes; spying
    // on an earlier duplicate would miss the call.
    const target = h.appModel.activities.filter((a) => a.model.route === dashboard5.route).at(-1)!;
    const preload = vi.spyOn(target, 'preloadScreen').mockRejectedValueOnce(new Error('offline'));
    render(h.wrap(<DashboardWidgetView widget={homeButton} />));
    // No wait is needed because `render` runs the effects before it returns. The console line
    // comes later, once the rejection reaches the card's catch.
    expect(preload).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(h.diagnostics.consoleLines).toEqual([`Screen of ${dashboard5.route} not loaded yet: Error: offline`]));
    fireEvent.click(screen.getByRole('button', { name: 'Mulai' }));
    await waitFor(() => expect(h.pageStack.routes).toEqual([h.appModel.homeRoute, dashboard5.route]));
  });

  it('a picture that fails to load leaves the card and its caption, and says so', () => {
    const { h, player } = configuredCards();
    const { container } = render(h.wrap(<DashboardWidgetView widget={player} />));
    // The error event is sent by hand, as the test environment does not fetch the picture. The
    // handler logs the asset key and sets state that removes the image element.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sinta Maharani, VOL. 1' })).toBeInTheDocument();
    expect(h.diagnostics.consoleLines).toEqual([
      'Card picture downloaded_assets/audioplayer_1623494137_1e69be5242/file_1673928712772.webp failed to load',
    ]);
  });

  it('a card with default colours shows the picture alone under the caption text', () => {
    const { h, player } = configuredCards();
    // The colours this build's cards keep: nothing but the picture and the caption text is painted.
    const { container } = render(h.wrap(<DashboardCardWidget card={player} />));
    // Reads the alpha out of a CSS colour, also one inside a longer value such as a box shadow.
    // Four parts give the last one, so `rgba(181, 218, 234, 0)` yields 0; three parts mean opaque,
    // 1; anything else gives NaN, which fails the comparisons below instead of passing as
    // transparent.
    const alpha = (css: string) => {
      const match = /rgba?\(([^)]*)\)/.exec(css);
      const parts = match ? match[1]!.split(',').map((p) => Number(p.trim())) : [];
      return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : NaN;
    };
    const surface = container.querySelector<HTMLElement>('[data-card-key]')!;
    const strip = screen.getByTestId('caption-strip');
    expect(alpha(surface.style.backgroundColor)).toBe(0);
    expect(alpha(surface.style.boxShadow)).toBe(0);
    expect(alpha(strip.style.backgroundColor)).toBe(0);
    const picture = container.querySelector('img')!;
    expect(surface.contains(picture)).toBe(true);
    expect(strip).toHaveTextContent('Sinta Maharani');
    // The same card with colours of its own paints them.
    const coloured = new DashboardCard({ ...player, cardColor: new Color(0xffb5daea), captionColor: new Color(0x80f1f7f5) });
    // The first card stays mounted, so the page now holds two caption strips and the coloured
    // card's is at index 1.
    render(h.wrap(<DashboardCardWidget card={coloured} />));
    const strips = screen.getAllByTestId('caption-strip');
    // The top byte 0x80 is 128 of 255, about 0.502, which is within the 0.005 that two digits of
    // precision allow.
    expect(alpha(strips[1]!.style.backgroundColor)).toBeCloseTo(0.5, 2);
  });
});
