import { beforeEach, describe, expect, it } from 'vitest';
import { installAssetBundle } from '../asset_bundle';
import { FakeAssetBundle } from '../asset_bundle/testing';
import { playableUrl } from './web';

beforeEach(() => installAssetBundle(new FakeAssetBundle()));

describe('playable addresses', () => {
  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'asset-test:///downloaded_assets/a/file_1.mp3'],
    ['https://example.com/a.mp3', 'https://example.com/a.mp3'],
    ['http://example.com/a.mp3', 'http://example.com/a.mp3'],
    ['asset:///', null],
    ['', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (uri, url) => {
    expect(playableUrl(uri)).toBe(url);
  });
});
