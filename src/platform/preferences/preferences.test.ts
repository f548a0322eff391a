import { beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore } from './index';
import { installFakePreferenceStore } from './testing';
import { openWebPreferenceStore } from './web';

describe('preference store', () => {
  it.each([
    ['a bool read as an int', { type: 'bool', value: true } as const, 'getInt'],
    ['an int read as a bool', { type: 'int', value: 3 } as const, 'getBool'],
    ['a string read as an int', { type: 'string', value: '3' } as const, 'getInt'],
    ['malformed text', 'not json', 'getString'],
    ['a fractional int', '{"type":"int","value":1.5}', 'getInt'],
    ['a record without type', '{"value":true}', 'getBool'],
  ] as const)('%s is absent', async (_name, stored, getter) => {
    installFakePreferenceStore({ key: stored });
    const store = await preferenceStore();
    expect(store[getter]('key')).toBeNull();
  });

  it('reads back what it stores, by type', async () => {
    const fake = installFakePreferenceStore();
    const store = await preferenceStore();
    await store.setInt('n', 42);
    await store.setBool('b', false);
    await store.setString('s', 'text');
    expect([store.getInt('n'), store.getBool('b'), store.getString('s')]).toEqual([42, false, 'text']);
    await store.remove('n');
    expect(store.getInt('n')).toBeNull();
    expect([...fake.raw.keys()]).toEqual(['b', 's']);
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });

  it('every caller receives the same store', async () => {
    installFakePreferenceStore();
    expect(await preferenceStore()).toBe(await preferenceStore());
  });

  describe('web store', () => {
    beforeEach(() => localStorage.clear());

    it('keeps values in localStorage under the app prefix across openings', async () => {
      localStorage.setItem('other', 'left alone');
      const first = await openWebPreferenceStore();
      await first.setInt('rateApp_launches', 2);
      expect(localStorage.getItem('zelvora.rateApp_launches')).toBe('{"type":"int","value":2}');
      const second = await openWebPreferenceStore();
      expect(second.getInt('rateApp_launches')).toBe(2);
      expect(second.getString('other')).toBeNull();
    });
  });
});
