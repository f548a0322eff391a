import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useContext, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView, prefetchLazyViewsWhenIdle, preloadLazyViews } from './lazy_view';
// The toolkit's theme, which every lazy view loads with its code, is here already: the cases below
// are about the views' own code.
import './theme/toolkit_theme';
import { activityTheme, globalTheme } from '../builder/config/themes';
import { Color } from './theme/color';
import { ThemeRecordContext, ThemeRecordScope, ToolkitThemeContext } from './theme/theme_context';
import { ColorScheme } from './theme/theme_data';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyView', () => {
  it('draws nothing until its code arrives, loads once, then draws at once', async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const view = lazyView(load);
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <view.View name="Ana" />
        </Suspense>,
      );
    });
    expect(screen.queryByText('Hello Ana')).toBeNull();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();

    // Once loaded, a new draw does not suspend.
    render(
      <Suspense fallback={<p>loading again</p>}>
        <view.View name="Budi" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    expect(screen.queryByText('loading again')).toBeNull();
    await view.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the error boundary; the next showing loads anew', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const view = lazyView(load);
    let first: ReturnType<typeof render> | undefined;
    await act(async () => {
      first = render(
        <Boundary>
          <Suspense fallback={null}>
            <view.View name="Ana" />
          </Suspense>
        </Boundary>,
      );
    });
    expect(screen.getByText('Error: offline')).toBeInTheDocument();
    first!.unmount();
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <view.View name="Ana" />
        </Suspense>,
      );
    });
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('idle prefetching loads the views one idle period after another, past a failing one and not the rare ones', async () => {
    const order: string[] = [];
    const a = lazyView(async () => {
      order.push('a');
      throw new Error('offline');
    });
    const rare = lazyView(
      async () => {
        order.push('rare');
        return Greeting;
      },
      { prefetch: false },
    );
    const b = lazyView(async () => {
      order.push('b');
      return Greeting;
    });
    const idle: (() => void)[] = [];
    prefetchLazyViewsWhenIdle((cb) => idle.push(cb));
    // Every view registered so far is visited, ours last; run the idle periods until ours are done.
    for (let i = 0; i < 100 && order.length < 2; i++) {
      const next = idle.shift();
      if (next === undefined) await act(async () => {});
      else next();
      await act(async () => {});
    }
    expect(order).toEqual(['a', 'b']);
    // Preloading every view (as tests do) takes the rare one too.
    await preloadLazyViews().catch(() => {});
    expect(order).toContain('rare');
    void a;
    void b;
    void rare;
  });

  it("draws in the toolkit theme of the theme record in force; a theme put in force below it reaches the toolkit's views there", async () => {
    const Primary = ({ name }: { name: string }) => <p>{`${name} ${useTheme().palette.primary.main}`}</p>;
    const view = lazyView(async () =>
      function Screen() {
        return (
          <>
            <Primary name="screen" />
            <ThemeRecordScope theme={other}>
              <Primary name="frame" />
            </ThemeRecordScope>
          </>
        );
      },
    );
    const app = globalTheme();
    const other = activityTheme().copyWith({ colorScheme: new ColorScheme({ ...activityTheme().colorScheme, primary: new Color(0xff112233) }) });
    await act(async () => {
      render(
        <ThemeRecordContext.Provider value={app}>
          <Suspense fallback={null}>
            <view.View />
          </Suspense>
        </ThemeRecordContext.Provider>,
      );
    });
    expect(await screen.findByText(`screen ${app.colorScheme.primary.toCss()}`)).toBeInTheDocument();
    expect(screen.getByText('frame rgba(17, 34, 51, 1)')).toBeInTheDocument();
  });

  it("a plain view draws outside the toolkit's theme; a toolkit view within it brings the theme of the record in force", async () => {
    const Primary = ({ name }: { name: string }) => <p>{`${name} ${useTheme().palette.primary.main}`}</p>;
    const Toolkit = () => <p>{`toolkit above: ${useContext(ToolkitThemeContext) !== null}`}</p>;
    const menu = lazyView(async () =>
      function Menu() {
        return (
          <>
            <Toolkit />
            <Primary name="menu" />
          </>
        );
      },
    );
    const screenView = lazyView(
      async () =>
        function PlainScreen() {
          return (
            <ThemeRecordScope theme={other}>
              <Toolkit />
              <Suspense fallback={null}>
                <menu.View />
              </Suspense>
            </ThemeRecordScope>
          );
        },
      { toolkit: false },
    );
    const other = activityTheme().copyWith({ colorScheme: new ColorScheme({ ...activityTheme().colorScheme, primary: new Color(0xff445566) }) });
    await act(async () => {
      render(
        <ThemeRecordContext.Provider value={globalTheme()}>
          <Suspense fallback={null}>
            <screenView.View />
          </Suspense>
        </ThemeRecordContext.Provider>,
      );
    });
    expect(await screen.findByText('menu rgba(68, 85, 102, 1)')).toBeInTheDocument();
    expect(screen.getAllByText(/^toolkit above/).map((p) => p.textContent)).toEqual(['toolkit above: false', 'toolkit above: true']);
  });
});
