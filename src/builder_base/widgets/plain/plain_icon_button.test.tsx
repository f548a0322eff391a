import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTheme } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../../builder/config/themes';
import { ThemeRecordContext } from '../../theme/theme_context';
import { PlainIconButton } from './plain_icon_button';

// jsdom resolves the cascade of a style sheet in the document (not :hover or media queries):
// enough to check the resting and disabled colours against the toolkit's palette.
const lookCss = readFileSync(join(process.cwd(), 'src/builder_base/widgets/plain/plain_look.css'), 'utf8');

function withLook() {
  const style = document.createElement('style');
  style.textContent = lookCss;
  document.head.append(style);
  return () => style.remove();
}

let removeLook = () => {};
afterEach(() => removeLook());

function renderButton(brightness: 'light' | 'dark', props: Parameters<typeof PlainIconButton>[0] = {}) {
  removeLook = withLook();
  const theme = globalTheme().copyWith({ brightness });
  render(
    <ThemeRecordContext.Provider value={theme}>
      <PlainIconButton aria-label="Next" {...props}>
        <svg />
      </PlainIconButton>
    </ThemeRecordContext.Provider>,
  );
  return screen.getByRole('button', { name: 'Next' });
}

describe('PlainIconButton', () => {
  it.each([
    ['light', false],
    ['dark', false],
    ['light', true],
    ['dark', true],
  ] as const)('on a %s theme (disabled: %s) takes the toolkit palette\'s action colour', (mode, disabled) => {
    const action = createTheme({ palette: { mode } }).palette.action;
    const button = renderButton(mode, { disabled });
    const expected = document.createElement('span');
    expected.style.color = disabled ? action.disabled : action.active;
    expect(getComputedStyle(button).color).toBe(expected.style.color);
    expect(getComputedStyle(button).borderRadius).toBe('50%');
    expect(getComputedStyle(button).padding).toBe('8px');
  });

  it('"inherit" takes the colour of its place, also on a dark theme', () => {
    document.body.style.color = 'rgb(1, 2, 3)';
    const button = renderButton('dark', { color: 'inherit' });
    expect(getComputedStyle(button).color).toBe('rgb(1, 2, 3)');
    document.body.style.color = '';
  });

  it('makes its ripple layer at the first touch or focus, and spreads the ripple from the centre', () => {
    const button = renderButton('dark');
    button.getBoundingClientRect = () => ({ left: 0, top: 0, width: 40, height: 40, right: 40, bottom: 40, x: 0, y: 0, toJSON: () => ({}) });
    expect(button.querySelector('.zelvora-ripple-layer')).toBeNull();
    fireEvent.pointerDown(button, { button: 0, clientX: 2, clientY: 38 });
    const ripple = button.querySelector<HTMLElement>('.zelvora-ripple')!;
    expect([ripple.style.left, ripple.style.top, ripple.style.width]).toEqual(['0px', '0px', '40px']);
  });

  it('a focus makes the layer (the keyboard focus breathes in it) and still reaches the caller', () => {
    const onFocus = vi.fn();
    const button = renderButton('light', { onFocus });
    fireEvent.focus(button);
    expect(button.querySelector('.zelvora-ripple-layer')).not.toBeNull();
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('hands the press its event (a menu anchors on it) and takes none while disabled', () => {
    const onClick = vi.fn((event: { currentTarget: unknown }) => event.currentTarget);
    const button = renderButton('light', { onClick });
    fireEvent.click(button);
    expect(onClick.mock.results[0]!.value).toBe(button);
    removeLook();
    document.body.innerHTML = '';
    const disabled = renderButton('light', { onClick, disabled: true });
    fireEvent.click(disabled);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(disabled).toHaveProperty('type', 'button');
  });
});
