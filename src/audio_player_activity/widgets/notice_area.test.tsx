/*
 * Drives the notice area from outside the component tree: a helper mounts the provider and hands
 * out its `show` and `hideCurrent`, and the tests call them inside `act` and inspect the bar that
 * appears.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../builder/config/themes';
import { ActivityThemeContext } from '../../audio_widgets/player_theme';
import type { Notice, NoticeArea } from '../utils/ringtone_utilities';
import { NoticeAreaProvider, useNoticeArea } from './notice_area';

/**
 * Returns a getter because `area` is filled by an effect of `Grab`; `render` flushes effects
 * before it returns, so the value is set by the time a test asks for it.
 */
function renderArea(): { area: () => NoticeArea } {
  let area: NoticeArea | null = null;
  function Grab() {
    const a = useNoticeArea();
    useEffect(() => {
      area = a;
    }, [a]);
    return null;
  }
  render(
    <ActivityThemeContext.Provider value={globalTheme()}>
      <NoticeAreaProvider>
        <Grab />
      </NoticeAreaProvider>
    </ActivityThemeContext.Provider>,
  );
  return { area: () => area! };
}

describe('notice area', () => {
  const scheme = globalTheme().colorScheme;

  it.each<[string, Notice, Record<string, string> | null]>([
    [
      'an error notice is drawn on the error colour, its text in the on-error colour',
      { text: 'Error. Something went wrong', error: true },
      { background: scheme.error.toCss(), text: scheme.onError.toCss() },
    ],
    ['a plain notice keeps the bar\'s own colours', { text: 'Ringtone set' }, null],
  ])('%s', (_, notice, colours) => {
    const { area } = renderArea();
    act(() => area().show(notice));
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(notice.text);
    const label = screen.getByText(notice.text);
    // A null `colours` marks the plain notice, whose label gets no inline style at all, hence the
    // check for a missing attribute.
    if (colours) {
      expect(bar).toHaveStyle({ backgroundColor: colours.background });
      expect(label).toHaveStyle({ color: colours.text, fontSize: '16px' });
    } else {
      expect(bar).not.toHaveStyle({ backgroundColor: scheme.error.toCss() });
      expect(label.getAttribute('style')).toBeNull();
    }
  });

  it('a new notice replaces the one shown', () => {
    const { area } = renderArea();
    act(() => area().show({ text: 'Ringtone set' }));
    // Both calls fall into one batch: the bar closes and reopens under the next key (1 becomes 2),
    // so the old bar is unmounted at once.
    act(() => {
      area().hideCurrent();
      area().show({ text: 'An error has occurred while initializing audio handler.', error: true });
    });
    expect(screen.getByRole('status')).toHaveTextContent('An error has occurred while initializing audio handler.');
    expect(screen.queryByText('Ringtone set')).toBeNull();
  });
});
