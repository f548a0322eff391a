import { describe, expect, it } from 'vitest';
import { installFakeDiagnostics } from '../../../platform/diagnostics/testing';
import { installFakeFirebase } from '../../../platform/firebase/testing';
import { installFakePreferenceStore } from '../../../platform/preferences/testing';
import { Analytics } from './analytics';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Analytics', () => {
  it.each([
    ['nothing stored', {}, true],
    ['false stored', { FIREBASE_ANALYTICS_ENABLED: { type: 'bool', value: false } as const }, false],
    ['a value of the wrong type', { FIREBASE_ANALYTICS_ENABLED: { type: 'string', value: 'false' } as const }, true],
  ])('with %s, analyticsEnabled is %s once the store is open', async (_name, stored, enabled) => {
    installFakeDiagnostics();
    installFakeFirebase();
    installFakePreferenceStore(stored);
    const analytics = new Analytics();
    expect(analytics.analyticsEnabled).toBe(true);
    await flush();
    expect(analytics.analyticsEnabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    installFakeFirebase();
    installFakePreferenceStore();
    await expect(new Analytics().interceptNavigation({} as never, () => {})).resolves.toBe(false);
  });
});
