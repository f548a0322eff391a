import { describe, expect, it } from 'vitest';
import { installFakeDiagnostics } from '../diagnostics/testing';
import { defaultTestAdsSettings, parseTestAdsSettings } from './settings';

describe('the test-ads setting', () => {
  it.each([
    ['absent', null, defaultTestAdsSettings, 0],
    ['every key', '{"consent":"noForm","admob":"noFill","facebook":"noFill","apiLevel":19,"admobInitMs":3500}', { consent: 'noForm', admob: 'noFill', facebook: 'noFill', apiLevel: 19, admobInitMs: 3500 }, 0],
    ['unknown keys', '{"rewarded":"fill"}', defaultTestAdsSettings, 0],
    ['not JSON', '{consent: required', defaultTestAdsSettings, 1],
    ['not an object', '[1,2]', defaultTestAdsSettings, 1],
    ['wrong values', '{"consent":"maybe","apiLevel":"19","admob":"fill"}', defaultTestAdsSettings, 1],
  ])('%s', (_, text, expected, lines) => {
    const diagnostics = installFakeDiagnostics();
    expect(parseTestAdsSettings(text)).toEqual(expected);
    expect(diagnostics.consoleLines).toHaveLength(lines);
  });
});
