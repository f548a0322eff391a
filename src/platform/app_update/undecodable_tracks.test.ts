import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { installAssetBundle } from '../asset_bundle';
import { FakeAssetBundle } from '../asset_bundle/testing';
import type { SourceFailure } from '../audio_engine/web';
import { dropUndecodableTracks } from './undecodable_tracks';

/** An engine as far as the adapter reads it: its elements' failures. */
function engineOf() {
  const errors = new Subject<SourceFailure>();
  return { engine: { sourceFailureStream: errors }, errors };
}

describe('dropUndecodableTracks', () => {
  installAssetBundle(new FakeAssetBundle());
  const asset = 'asset:///downloaded_assets/a/file_1.mp3';
  const web = 'https://tracks.example.com/file_2.mp3';

  it.each([
    ['a track the element cannot decode', { uri: asset, code: 3 }, ['asset-test:///downloaded_assets/a/file_1.mp3']],
    ['an answer the element does not take as media (a sign-in page)', { uri: web, code: 4 }, ['https://tracks.example.com/file_2.mp3']],
    ['a network failure', { uri: asset, code: 2 }, []],
    ['a failure without a code', { uri: asset, code: null }, []],
    ['an address that is no playable one', { uri: 'file:///x.mp3', code: 3 }, []],
  ])('%s: the worker is asked to drop %j', (_, error, dropped) => {
    const messages: unknown[] = [];
    const { engine, errors } = engineOf();
    expect(dropUndecodableTracks(engine, () => ({ postMessage: (m) => void messages.push(m) }))).toBe(engine);
    errors.next(error);
    expect(messages).toEqual(dropped.map((url) => ({ type: 'DROP_TRACK', url })));
  });

  it('without a service worker in charge nothing is sent and nothing fails', () => {
    const { engine, errors } = engineOf();
    dropUndecodableTracks(engine, () => null);
    expect(() => errors.next({ uri: asset, code: 3 })).not.toThrow();
  });
});
