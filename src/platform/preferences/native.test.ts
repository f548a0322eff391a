import { beforeEach, describe, expect, it, vi } from 'vitest';

const saved = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void saved.set(key, value),
    remove: async ({ key }: { key: string }) => void saved.delete(key),
  },
}));

const { openNativePreferenceStore } = await import('./native');

describe('Android preference store', () => {
  beforeEach(() => saved.clear());

  it('opens with every stored value and writes changes through', async () => {
    saved.set('rateApp_launches', '{"type":"int","value":3}');
    saved.set('rateApp_doNotOpenAgain', '{"type":"bool","value":true}');
    saved.set('broken', 'not json');
    const store = await openNativePreferenceStore();
    expect([store.getInt('rateApp_launches'), store.getBool('rateApp_doNotOpenAgain'), store.getString('broken')]).toEqual([3, true, null]);
    await store.setString('s', 'text');
    await store.remove('rateApp_launches');
    expect(Object.fromEntries(saved)).toEqual({
      rateApp_doNotOpenAgain: '{"type":"bool","value":true}',
      broken: 'not json',
      s: '{"type":"string","value":"text"}',
    });
  });
});
