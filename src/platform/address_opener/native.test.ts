/*
 * Checks that the Android and browser address openers hold to the same schemes, with the launcher
 * plugin replaced by a recorder. An openable address goes through the native `canOpen` and `open`
 * and must arrive once in each list. Any other address must leave both lists empty and never reach
 * `window.open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the file, so the state its factory uses is created in
 * `vi.hoisted`, which is moved up too.
 */
const launcher = vi.hoisted(() => ({
  asked: [] as string[],
  opened: [] as string[],
}));

// The launcher as the phone answers it: every address names something that opens.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // As the answer is true for every address, a false from `canOpen` below can come only from the
    // adapter's own scheme check.
    canOpenUrl: async ({ url }: { url: string }) => (launcher.asked.push(url), { value: true }),
    openUrl: async ({ url }: { url: string }) => (launcher.opened.push(url), { completed: true }),
  },
}));

const { nativeAddressOpener } = await import('./native');
const { webAddressOpener } = await import('./web');

describe('Android address opener', () => {
  beforeEach(() => {
    // The lists outlive a case; left filled, they would break the exact comparisons of the next
    // one.
    launcher.asked.length = 0;
    launcher.opened.length = 0;
  });

  it.each([
    'https://play.google.com/store/apps/details?id=com.zelvora.player',
    'http://example.com/',
    'mailto:hello@example.com',
    'tel:+6221555',
    'market://details?id=com.zelvora.player',
  ])('asks the launcher about and opens %s', async (url) => {
    expect(await nativeAddressOpener.canOpen(url)).toBe(true);
    await nativeAddressOpener.open(url);
    expect([launcher.asked, launcher.opened]).toEqual([[url], [url]]);
  });

  it.each([
    'com.android.settings',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'content://com.zelvora.player.fileprovider/my_cache_images/cover.jpg',
    'file:///data/data/com.zelvora.player/shared_prefs/CapacitorStorage.xml',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'sms:+6221555',
    '',
  ])('keeps the browser\'s schemes: %s is neither offered nor opened', async (url) => {
    expect(await nativeAddressOpener.canOpen(url)).toBe(false);
    expect(await webAddressOpener.canOpen(url)).toBe(false);
    await expect(nativeAddressOpener.open(url)).rejects.toThrow('Not an address the app opens');
    expect([launcher.asked, launcher.opened]).toEqual([[], []]);
    // The stub keeps a real window from opening and shows that the scheme check throws before
    // `window.open` is reached.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webAddressOpener.open(url)).rejects.toThrow('Not an address the app opens');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
