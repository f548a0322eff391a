import { describe, expect, it } from 'vitest';
import { decodeKeptListening, encodeKeptListening, listFingerprint, type ListenableTrack } from './kept_listening';

const route = '/audioplayer_1623494137_1e69be5242';
const tracks: ListenableTrack[] = [0, 1, 2].map((i) => ({ id: `asset:///t${i}.mp3`, title: `Track ${i}`, artist: 'A' }));
const tracksOf = (r: string) => (r === route ? tracks : null);
const list = listFingerprint(route, tracks);
const record = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, route, index: 1, position: 4200, list, ...fields });

describe('the kept record of listening', () => {
  it('reads back what it wrote, with the track it names', () => {
    const text = encodeKeptListening({ route, index: 2, position: 1234.9, list });
    expect(decodeKeptListening(text, tracksOf)).toEqual({ kept: { route, index: 2, position: 1234, list }, track: tracks[2] });
  });

  it.each([
    ['nothing kept', null],
    ['not JSON', '{"v":1,'],
    ['JSON of another shape', '[1,2,3]'],
    ['a record of another version', record({ v: 2 })],
    ['a list this build does not have', record({ route: '/audioplayer_1_0000000000' })],
    ['a track past the end of the list', record({ index: 3 })],
    ['a negative index', record({ index: -1 })],
    ['an index that is not a whole number', record({ index: 1.5 })],
    ['a position that is no number', record({ position: '12' })],
    ['a negative position', record({ position: -5 })],
    ['a position past a day', record({ position: 90_000_000 })],
    ['a list written by a build with other tracks', record({ list: listFingerprint(route, tracks.slice(0, 2)) })],
    ['a record far too long', record({ pad: 'x'.repeat(600) })],
  ])('drops %s', (_, text) => {
    expect(decodeKeptListening(text, tracksOf)).toBeNull();
  });

  it.each([
    ['a length it wrote', encodeKeptListening({ route, index: 1, position: 4200, list, duration: 183_400.7 }), 183_400],
    ['no length (a record of an earlier build)', record({}), undefined],
    ['a length that is no number', record({ duration: '9' }), undefined],
    ['a length shorter than the position', record({ duration: 4000 }), undefined],
    ['a length past a day', record({ duration: 90_000_000 }), undefined],
  ])('keeps the record with %s, the track length read with suspicion', (_, text, duration) => {
    const read = decodeKeptListening(text, tracksOf);
    expect(read?.kept).toMatchObject({ route, index: 1, position: 4200 });
    expect(read?.kept.duration).toBe(duration);
  });

  it('a list with the same tracks in another order is another list', () => {
    expect(listFingerprint(route, [...tracks].reverse())).not.toBe(list);
    expect(listFingerprint('/other', tracks)).not.toBe(list);
  });
});
