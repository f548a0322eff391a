import { describe, expect, it } from 'vitest';
import { isNativeShell, type ShellWindow } from './native_shell';

describe('isNativeShell', () => {
  it.each<[string, ShellWindow | undefined, boolean]>([
    ['a plain browser window', {}, false],
    ['no window at all', undefined, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_, win, expected) => {
    expect(isNativeShell(win)).toBe(expected);
  });
});
