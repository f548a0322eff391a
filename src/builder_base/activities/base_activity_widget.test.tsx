import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { faInfo } from '@fortawesome/free-solid-svg-icons';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiConfigProvider } from '../../ecommerce_utilities/api_config_provider';
import { buildAppModel } from '../../builder/app_model_from_config';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installScreenOrientation } from '../../platform/screen_orientation';
import { installFakeScreenOrientation } from '../../platform/screen_orientation/testing';
import { LayoutDirectionContext } from '../layout_direction';
import { AppModel } from '../models/app_model';
import { AppModelContext } from '../models/app_model_context';
import type { AppBarAction } from '../models/app_bar_action';
import { Navigator } from '../navigation/navigator';
import { createPageStackKey } from '../navigation/page_stack';
import { installScreenFakes } from '../testing/screen_fakes';
import { SearchType } from './base_activity_model';
import { BaseActivityModel, type BaseActivityModelInit } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import { PortraitOnlyOrientation } from '../helpers/portrait_only_orientation';
import { ContentFailureDialog } from '../widgets/content_failure_dialog';
import { DrawerTile } from '../widgets/drawer/app_drawer';
import { Color } from '../theme/color';

class TestModel extends BaseActivityModel {
  get screenLabel() {
    return 'Test page';
  }
  get typeName() {
    return 'TestModel';
  }
  get kindWord() {
    return 'test_activity';
  }
}

const appModel = buildAppModel();
const activityTheme = appModel.activities[0]!.model.theme!;

function model(changes: Partial<BaseActivityModelInit> = {}): TestModel {
  return new TestModel({
    route: '/test',
    icon: faInfo,
    title: 'Test title',
    searchType: SearchType.none,
    searchKeywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    appBarActions: [],
    showBanner: true,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showAppBar: true,
    ...changes,
  });
}

function action(n: number): AppBarAction {
  return {
    id: `a${n}`,
    button: <button type="button">Action {n}</button>,
    menuEntry: (close) => (
      <li role="menuitem" onClick={close}>
        Entry {n}
      </li>
    ),
  };
}

/** Renders the frame as the second page of a stack, so that it has a page to return to. */
function renderFrame(m: TestModel, options: { secondPage?: boolean; direction?: 'ltr' | 'rtl'; app?: AppModel } = {}) {
  const key = createPageStackKey();
  const frame = () => <BaseActivityWidget model={m} content={<p>Body text</p>} drawerView={({ drawer }) => <nav aria-label="Drawer">{drawer.headerTitle}</nav>} />;
  const routes = new Map([
    ['/first', () => <p>First page</p>],
    ['/test', frame],
  ]);
  const view = render(
    <LayoutDirectionContext.Provider value={options.direction ?? 'ltr'}>
      <AppModelContext.Provider value={options.app ?? appModel}>
        <Navigator routes={routes} initialRoute={options.secondPage === false ? '/test' : '/first'} stackKey={key} syncHistory={false} />
      </AppModelContext.Provider>
    </LayoutDirectionContext.Provider>,
  );
  if (options.secondPage !== false) {
    act(() => key.current!.pushNamed('/test'));
  }
  return { ...view, key };
}

describe('BaseActivityWidget', () => {
  beforeEach(() => {
    installScreenFakes(appModel);
  });

  it('is a landmark named by the screen label, with title, body and "Back" on a page with one below', () => {
    const { key } = renderFrame(model());
    const main = screen.getByRole('main', { name: 'Test page' });
    expect(within(main).getByRole('heading', { name: 'Test title' })).toBeInTheDocument();
    expect(within(main).getByText('Body text')).toBeInTheDocument();
    fireEvent.click(within(main).getByRole('button', { name: 'Back' }));
    expect(key.current!.routes).toEqual(['/first']);
  });

  it.each([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['null', 'Back'],
  ])('navigationButton %j gives the leading control %j', (navigationButton, name) => {
    renderFrame(model({ navigationButton }));
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it.each([
    ['ltr', ''],
    ['rtl', 'scaleX(-1)'],
  ] as const)('the back arrow points to the start of a %s line', (direction, transform) => {
    renderFrame(model(), { direction });
    const arrow = screen.getByRole('button', { name: 'Back' }).querySelector('svg')!;
    expect(arrow.style.transform).toBe(transform);
  });

  it('"none" gives no leading control', () => {
    renderFrame(model({ navigationButton: 'none' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('the first page of the stack has no back arrow', () => {
    renderFrame(model(), { secondPage: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('"drawer" attaches the drawer view with the app drawer, and Back closes it first', async () => {
    const { key } = renderFrame(model({ navigationButton: 'drawer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'Drawer' })).toHaveTextContent('Header Title');
    act(() => key.current!.pop());
    expect(key.current!.routes).toEqual(['/first', '/test']);
  });

  it('"drawer" without a drawer view offered draws the app drawer itself', async () => {
    const key = createPageStackKey();
    render(
      <AppModelContext.Provider value={appModel}>
        <Navigator
          routes={new Map([['/test', () => <BaseActivityWidget model={model({ navigationButton: 'drawer' })} content={null} />]])}
          initialRoute="/test"
          stackKey={key}
          syncHistory={false}
        />
      </AppModelContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(drawer).toHaveTextContent('Header Title');
    expect(within(drawer).getAllByRole('button')).toHaveLength(appModel.drawer.items.filter((item) => item instanceof DrawerTile).length);
  });

  it('without the app bar the content sits in the safe area, without title or search field', () => {
    renderFrame(model({ showAppBar: false }));
    expect(screen.getByTestId('safe-area')).toHaveTextContent('Body text');
    expect(screen.queryByRole('heading', { name: 'Test title' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it('with the search type none, the closed search makes no field, leaves the body in view and shows no results', () => {
    renderFrame(model());
    expect(screen.getByTestId('search-bar').querySelector('input')).toBeNull();
    expect(screen.getByText('Body text')).toBeVisible();
    expect(screen.getByTestId('search-results')).toBeEmptyDOMElement();
  });

  it('the title slot shows the language selector only when the shop configuration enables it', async () => {
    const { unmount } = renderFrame(model());
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
    unmount();
    const store = createStore();
    store.set(apiConfigProvider, { enableLanguageCurrencySelection: true });
    render(
      <JotaiProvider store={store}>
        <AppModelContext.Provider value={appModel}>
          <Navigator routes={new Map([['/test', () => <BaseActivityWidget model={model()} content={null} />]])} initialRoute="/test" syncHistory={false} />
        </AppModelContext.Provider>
      </JotaiProvider>,
    );
    expect(await screen.findByRole('button', { name: 'Language and currency' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Test title' })).toBeNull();
  });

  it('showTitle false leaves the title out', () => {
    renderFrame(model({ showTitle: false }));
    expect(screen.queryByRole('heading', { name: 'Test title' })).toBeNull();
  });

  it('the search field is closed and hidden in this build', () => {
    renderFrame(model());
    expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'false');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it.each([
    [0, ['Action 0'].slice(0, 0), false],
    [3, ['Action 1', 'Action 2', 'Action 3'], false],
    [4, ['Action 1', 'Action 2'], true],
  ])('with %i actions shows %j as icons (menu: %s)', (count, shown, menu) => {
    renderFrame(model({ appBarActions: Array.from({ length: count }, (_, i) => action(i + 1)) }));
    const row = screen.getByTestId('app-bar-actions');
    expect(within(row).queryAllByRole('button', { name: /^Action/ }).map((b) => b.textContent)).toEqual(shown);
    expect(within(row).queryByRole('button', { name: 'Show menu' }) !== null).toBe(menu);
  });

  it('the overflow menu lists the third and later actions', async () => {
    renderFrame(model({ appBarActions: [1, 2, 3, 4].map(action) }));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Entry 3', 'Entry 4']);
  });

  // An app theme whose page background no activity theme shares, so the two cannot be mistaken.
  const distinctApp = new AppModel({ ...appModel, theme: appModel.theme.copyWith({ scaffoldBackgroundColor: new Color(0xff654321) }) });
  it.each([
    ['an activity without theme uses the app theme', model(), new Color(0xff654321)],
    ['an activity theme is used', model({ theme: activityTheme.copyWith({ scaffoldBackgroundColor: new Color(0xff123456) }) }), new Color(0xff123456)],
  ])('%s', (_name, m, color) => {
    renderFrame(m, { app: distinctApp });
    const background = screen.getByTestId('activity-background');
    expect(background.style.backgroundColor).toBe(`rgb(${color.red}, ${color.green}, ${color.blue})`);
    expect(background.style.backgroundImage).toBe('');
  });

  it('a background image covers the screen', () => {
    renderFrame(model({ backgroundImage: 'downloaded_assets/file_1.jpg' }));
    const background = screen.getByTestId('activity-background');
    expect(background.style.backgroundImage).toBe('url("asset-test:///downloaded_assets/file_1.jpg")');
    expect(background.style.backgroundSize).toBe('cover');
  });

  it('showBanner false leaves a zero-size bottom area; true shows the strip with its top line', () => {
    const { unmount } = renderFrame(model({ showBanner: false }));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    expect(screen.getByTestId('bottom-area').firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    unmount();
    renderFrame(model({ showBanner: true, bannerNetworks: ['adMobBanner'] }));
    const strip = screen.getByTestId('bottom-banner');
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip).toHaveStyle({ paddingTop: '16px', paddingBottom: '8px' });
  });
});

describe('ContentFailureDialog', () => {
  it.each([
    ['with a message', 'Tracks could not be loaded', 1],
    ['without a message', undefined, 0],
  ])('%s', (_name, message, paragraphs) => {
    let retried = 0;
    render(<ContentFailureDialog title="Something went wrong" message={message} onRetry={() => retried++} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Something went wrong' });
    expect(within(dialog).queryAllByRole('paragraph')).toHaveLength(paragraphs);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(retried).toBe(1);
  });
});

describe('PortraitOnlyOrientation', () => {
  it('allows only portrait while mounted and all four orientations after', () => {
    const orientation = installFakeScreenOrientation();
    const { unmount } = render(<PortraitOnlyOrientation>player</PortraitOnlyOrientation>);
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown']);
    unmount();
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('a platform that refuses the lock leaves a console line and no unhandled failure', async () => {
    const diagnostics = installFakeDiagnostics();
    installScreenOrientation({ setPreferredOrientations: () => Promise.reject(new Error('not supported')) });
    const { unmount } = render(<PortraitOnlyOrientation>player</PortraitOnlyOrientation>);
    unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect(diagnostics.consoleLines).toEqual([
      'Screen orientation not changed: Error: not supported',
      'Screen orientation not changed: Error: not supported',
    ]);
  });
});
