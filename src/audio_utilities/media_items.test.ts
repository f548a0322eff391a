import { describe, expect, it } from 'vitest';
import { AudioPlayerAudiosListRepository } from '../content_source/audio_player_repository';
import { AudiosListContentSource } from '../content_source/content_source';
import { ContentSourceResponse } from '../content_source/content_source_response';
import { MediaItem } from '../platform/media_session';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { assetKeyOf, isWebTrack, mediaItemFromAudio, startCopy } from './media_items';

const meta = new AudioMetaModel('Langit Senja', 'Sinta Maharani');

describe('media items of configured tracks', () => {
  it.each([
    { type: AudioSourceType.assets, path: '  downloaded_assets/a/file_1.mp3 \t', id: 'asset:///downloaded_assets/a/file_1.mp3' },
    { type: AudioSourceType.network, path: ' https://example.com/a.mp3 ', id: 'https://example.com/a.mp3' },
    { type: AudioSourceType.assets, path: '   ', id: 'asset:///' },
    { type: AudioSourceType.network, path: '  ', id: '' },
  ])('$type "$path" → id "$id"', ({ type, path, id }) => {
    const item = mediaItemFromAudio(new AudioModel(type, path, meta));
    expect(item).toMatchObject({ id, title: 'Langit Senja', artist: 'Sinta Maharani', album: '', playable: true, duration: null, artUri: null, displaySubtitle: null });
  });

  it('an unknown source type fails the whole list with "Wrong audio type"', async () => {
    const repository = new AudioPlayerAudiosListRepository(
      new AudiosListContentSource([new AudioModel(AudioSourceType.assets, 'a.mp3', meta), new AudioModel(2 as AudioSourceType, 'b.mp3', meta)]),
    );
    await expect(repository.getAudios()).rejects.toThrow('Wrong audio type');
  });

  it('two entries with the same path give equal but distinct items', async () => {
    const entry = new AudioModel(AudioSourceType.assets, 'a.mp3', meta);
    const { data } = await new AudioPlayerAudiosListRepository(new AudiosListContentSource([entry, entry])).getAudios();
    expect(data[0]).not.toBe(data[1]);
    expect(data[0]!.equals(data[1])).toBe(true);
  });

  it('items compare by id only', () => {
    const a = new MediaItem({ id: 'asset:///x', title: 'A' });
    expect(a.equals(a.copyWith({ title: 'B', artUri: 'file:///p' }))).toBe(true);
    expect(a.equals(a.copyWith({ id: 'asset:///y' }))).toBe(false);
    expect(a.equals({ id: 'asset:///x' })).toBe(false);
  });

  it('the start copy keeps id and texts, with duration zero', () => {
    const item = new MediaItem({ id: 'asset:///x', title: 'A', album: '', artist: 'B', artUri: 'file:///c' });
    expect(startCopy(item)).toMatchObject({ id: 'asset:///x', title: 'A', album: '', artist: 'B', duration: 0, artUri: null, playable: true });
  });

  it.each([
    ['https://example.com/a.mp3', true, 'https://example.com/a.mp3'],
    ['http://example.com/a.mp3', true, 'http://example.com/a.mp3'],
    ['asset:///downloaded_assets/a.mp3', false, 'downloaded_assets/a.mp3'],
  ])('%s: web %s, asset key %s', (id, web, key) => {
    expect(isWebTrack(id)).toBe(web);
    if (!web) expect(assetKeyOf(id)).toBe(key);
  });
});

describe('ContentSourceResponse', () => {
  it('shows both items between "ContentSourceResponse{data: " and ", meta: "', async () => {
    const source = new AudiosListContentSource([new AudioModel(AudioSourceType.assets, 'a.mp3', meta), new AudioModel(AudioSourceType.assets, 'b.mp3', meta)]);
    const response = await new AudioPlayerAudiosListRepository(source).getAudios();
    const text = String(response);
    expect(text.startsWith('ContentSourceResponse{data: [')).toBe(true);
    expect(text.endsWith('], meta: null}')).toBe(true);
    const data = text.slice('ContentSourceResponse{data: '.length, text.indexOf(', meta: '));
    expect(data).toContain('asset:///a.mp3');
    expect(data).toContain('asset:///b.mp3');
    expect(new ContentSourceResponse([1, 2], 'm').toString()).toBe('ContentSourceResponse{data: [1, 2], meta: m}');
  });
});
