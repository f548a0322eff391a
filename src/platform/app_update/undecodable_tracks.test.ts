import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { installAssetBundle } from '../asset_bundle';
import { FakeAssetBundle } from '../asset_bundle/testing';
import { AudioEngineError, UriAudioSource, type AudioEngine } from '../audio_engine';
import { dropUndecodableTracks } from './undecodable_tracks';

/** An engine as far as the adapter reads it: its errors and its playlist. */
function engineOf(uris: string[]) {
  const errors = new Subject<AudioEngineError>();
  const engine = { errorStream: errors, sequenceState: { sequence: uris.map((u) => new UriAudioSource(u)) } } as unknown as AudioEngine;
  return { engine, errors };
}

describe('dropUndecodableTracks', () => {
  installAssetBundle(new FakeAssetBundle());
  const uris = ['asset:///downloaded_assets/a/file_1.mp3', 'https://tracks.example.com/file_2.mp3'];

  it.each([
    ['a track the element cannot decode', new AudioEngineError('media error 3', 0, 3), ['asset-test:///downloaded_assets/a/file_1.mp3']],
    ['an answer the element does not take as media (a sign-in page)', new AudioEngineError('media error 4', 1, 4), ['https://tracks.example.com/file_2.mp3']],
    ['a network failure', new AudioEngineError('media error 2', 0, 2), []],
    ['a refused play without a code', new AudioEngineError('Playback refused', 0), []],
    ['an error of no source', new AudioEngineError('Engine disposed', null, 3), []],
  ])('%s: the worker is asked to drop %j', (_, error, dropped) => {
    const messages: unknown[] = [];
    const { engine, errors } = engineOf(uris);
    expect(dropUndecodableTracks(engine, () => ({ postMessage: (m) => void messages.push(m) }))).toBe(engine);
    errors.next(error);
    expect(messages).toEqual(dropped.map((url) => ({ type: 'DROP_TRACK', url })));
  });

  it('without a service worker in charge nothing is sent and nothing fails', () => {
    const { engine, errors } = engineOf(uris);
    dropUndecodableTracks(engine, () => null);
    expect(() => errors.next(new AudioEngineError('media error 3', 0, 3))).not.toThrow();
  });
});
