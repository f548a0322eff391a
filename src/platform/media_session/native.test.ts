import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('capacitor-music-controls-plugin', () => ({ CapacitorMusicControls: {} }));

import { audioServiceConfig } from '../../audio_utilities/audio_service_config';
import { installFakeDiagnostics } from '../diagnostics/testing';
import { AudioProcessingState, PlaybackState } from './audio_handler';
import { MediaItem } from './media_item';
import { NativeMediaSession, notificationCover, type MusicControlsEvent, type MusicControlsPort } from './native';
import { RecordingAudioHandler } from './testing';

/** The plugin as the adapter sees it: records every call, lets the test send notification events. */
class FakeMusicControls implements MusicControlsPort {
  readonly calls: [string, unknown][] = [];
  listeners = new Set<(e: MusicControlsEvent) => void>();
  failCreate = false;
  /** Calls by this name are never answered, as the plugin leaves some. */
  unanswered = new Set<string>();
  async create(info: unknown) {
    this.calls.push(['create', info]);
    if (this.failCreate) throw new Error('service not bound');
  }
  async destroy() {
    this.calls.push(['destroy', null]);
  }
  async updateElapsed(args: unknown) {
    this.calls.push(['updateElapsed', args]);
    if (this.unanswered.has('updateElapsed')) await new Promise(() => {});
  }
  listen(listener: (e: MusicControlsEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(message: string, position?: number) {
    for (const l of this.listeners) l({ message, position });
  }
  names() {
    return this.calls.map(([n]) => n);
  }
}

const origin = 'https://localhost';
const item = new MediaItem({
  id: 'asset:///downloaded_assets/audioplayer_1/file_1.mp3',
  title: 'Night Drive',
  artist: 'Zelvora Band',
  album: 'Vol. 1',
  duration: 42_000,
  artUri: 'file:///data/user/0/com.zelvora.player/cache/imageNight.jpg',
});
const playing = new PlaybackState({ processingState: AudioProcessingState.ready, playing: true, updatePosition: 3_000, updateTime: 1_000_000 });

let plugin: FakeMusicControls;
beforeEach(() => {
  installFakeDiagnostics();
  plugin = new FakeMusicControls();
});

async function started() {
  const session = new NativeMediaSession(plugin, () => origin);
  const handler = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
  handler.mediaItem.next(item);
  handler.playbackState.next(playing);
  await vi.waitFor(() => expect(plugin.names()).toContain('create'));
  return { session, handler };
}

describe('the Android media notification', () => {
  it('is created with the configured small icon, ongoing, the track, its picture as a file path and the controls', async () => {
    await started();
    const [, info] = plugin.calls.find(([n]) => n === 'create')!;
    expect(info).toMatchObject({
      track: 'Night Drive',
      artist: 'Zelvora Band',
      album: 'Vol. 1',
      cover: '/data/user/0/com.zelvora.player/cache/imageNight.jpg',
      isPlaying: true,
      dismissable: false,
      notificationIcon: 'drawable/ic_stat_notification',
      hasPrev: true,
      hasNext: true,
      hasClose: true,
      duration: 42,
      elapsed: 3,
    });
    // Every field is sent: the plugin reads each one and fails on a missing text or flag.
    expect(Object.values(info as object).every((v) => v !== undefined && v !== null)).toBe(true);
  });

  it('takes the channel, its badge and resume on click from the configuration, under the names the patched plugin reads', async () => {
    const config = {
      ...audioServiceConfig,
      androidNotificationChannelId: 'com.example.music',
      androidNotificationChannelName: 'Music',
      androidNotificationChannelDescription: 'Now playing',
      androidShowNotificationBadge: true,
      androidResumeOnClick: false,
    };
    const session = new NativeMediaSession(plugin, () => origin);
    const handler = await session.init(() => new RecordingAudioHandler(), config);
    handler.mediaItem.next(item);
    handler.playbackState.next(playing);
    await vi.waitFor(() => expect(plugin.names()).toContain('create'));
    const [, info] = plugin.calls.find(([n]) => n === 'create')!;
    expect(info).toMatchObject({ channelId: 'com.example.music', channelName: 'Music', channelDescription: 'Now playing', showBadge: true, resumeOnClick: false });

    // The plugin's own reading of the options, as installed (the patch is applied on install).
    const java = readFileSync(
      join(process.cwd(), 'node_modules/capacitor-music-controls-plugin/android/src/main/java/com/ingageco/capacitormusiccontrols/MusicControlsInfos.java'),
      'utf8',
    );
    const read = [...java.matchAll(/params\.(?:get|opt)\w+\("(\w+)"/g)].map((m) => m[1]);
    expect(read).toEqual(expect.arrayContaining(['channelId', 'channelName', 'channelDescription', 'showBadge', 'resumeOnClick']));
    expect(Object.keys(info as object)).toEqual(expect.arrayContaining(read));
  });

  it('with this build\'s configuration: channel com.zelvora.player, no badge, no description, resume on click', async () => {
    await started();
    const [, info] = plugin.calls.find(([n]) => n === 'create')!;
    expect(info).toMatchObject({ channelId: 'com.zelvora.player', channelName: 'Audio playback', channelDescription: '', showBadge: false, resumeOnClick: true });
  });

  it('pause and play update the notification (the plugin leaves the foreground on pause); idle removes it', async () => {
    const { handler } = await started();
    handler.playbackState.next(playing.copyWith({ playing: false, updatePosition: 9_000 }));
    handler.playbackState.next(playing.copyWith({ playing: false, updatePosition: 9_000, bufferedPosition: 10 }));
    handler.playbackState.next(playing.copyWith({ playing: true, updatePosition: 9_000 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    await vi.waitFor(() => expect(plugin.names()).toContain('destroy'));
    expect(plugin.calls.slice(1)).toEqual([
      ['updateElapsed', { elapsed: 9, isPlaying: false }],
      ['updateElapsed', { elapsed: 9, isPlaying: true }],
      ['destroy', null],
    ]);
  });

  it('a seek moves the progress bar; positions that follow the running clock send nothing', async () => {
    const { handler } = await started();
    // Two seconds later, two seconds further: the bar is there already.
    handler.playbackState.next(playing.copyWith({ updatePosition: 5_000, updateTime: 1_002_000 }));
    // A seek to 20 s.
    handler.playbackState.next(playing.copyWith({ updatePosition: 20_000, updateTime: 1_002_500 }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['create', 'updateElapsed']));
    expect(plugin.calls[1][1]).toEqual({ elapsed: 20, isPlaying: true });
  });

  it('a new track replaces the notification; no notification before playback starts', async () => {
    const session = new NativeMediaSession(plugin, () => origin);
    const handler = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    handler.mediaItem.next(item);
    await Promise.resolve();
    expect(plugin.calls).toEqual([]);
    handler.playbackState.next(playing);
    handler.mediaItem.next(item.copyWith({ title: 'Second' }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['create', 'create']));
    expect(plugin.calls[1][1]).toMatchObject({ track: 'Second' });
  });

  it.each([
    ['music-controls-play', undefined, 'play'],
    ['music-controls-pause', undefined, 'pause'],
    ['music-controls-headset-unplugged', undefined, 'pause'],
    ['music-controls-toggle-play-pause', undefined, 'click(media)'],
    ['music-controls-next', undefined, 'next'],
    ['music-controls-previous', undefined, 'previous'],
    ['music-controls-skip-forward', undefined, 'fastForward'],
    ['music-controls-skip-backward', undefined, 'rewind'],
    ['music-controls-seek-to', 12.5, 'seek(12500)'],
    ['music-controls-destroy', undefined, 'stop'],
    ['music-controls-stop', undefined, 'stop'],
    ['music-controls-stop-listening', undefined, undefined],
  ])('the event %s runs %s on the handler', async (message, position, command) => {
    const { handler } = await started();
    plugin.send(message, position);
    expect(handler.calls).toEqual(command === undefined ? [] : [command]);
  });

  it('events reach only the handler connected last', async () => {
    const session = new NativeMediaSession(plugin, () => origin);
    const first = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    const second = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    plugin.send('music-controls-play');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
    expect(plugin.listeners.size).toBe(1);
  });

  it('after the notification\'s Stop the plugin has no notification: the stop sends no update to it, and the next Play creates one', async () => {
    const { handler } = await started();
    plugin.send('music-controls-destroy');
    // The handler's stop: paused, then idle.
    handler.playbackState.next(playing.copyWith({ playing: false, updatePosition: 0 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['create', 'destroy']));
    handler.playbackState.next(playing.copyWith({ updatePosition: 0 }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['create', 'destroy', 'create']));
    expect(plugin.calls[2][1]).toMatchObject({ track: 'Night Drive', isPlaying: true });
  });

  it('a call the plugin never answers holds up the later ones only until its time limit, and is logged', async () => {
    const diagnostics = installFakeDiagnostics();
    plugin.unanswered.add('updateElapsed');
    const session = new NativeMediaSession(plugin, () => origin, 50);
    const handler = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    handler.mediaItem.next(item);
    handler.playbackState.next(playing);
    handler.playbackState.next(playing.copyWith({ playing: false }));
    handler.mediaItem.next(item.copyWith({ title: 'Second' }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['create', 'updateElapsed', 'create']));
    await vi.waitFor(() => expect(diagnostics.developerMessages.join('\n')).toMatch(/updateElapsed failed: Error: no answer within 50 ms/));
  });

  it('a failing plugin call is logged and the later calls still run', async () => {
    plugin.failCreate = true;
    const { handler } = await started();
    handler.playbackState.next(playing.copyWith({ playing: false }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['create', 'updateElapsed']));
  });
});

describe('notificationCover', () => {
  it.each([
    [null, ''],
    ['file:///data/user/0/com.zelvora.player/cache/imageA.jpg', '/data/user/0/com.zelvora.player/cache/imageA.jpg'],
    ['file:////data/user/0/com.zelvora.player/cache/image%20B.png', '/data/user/0/com.zelvora.player/cache/image B.png'],
    ['https://localhost/_capacitor_file_/data/user/0/com.zelvora.player/cache/imageC.jpg', '/data/user/0/com.zelvora.player/cache/imageC.jpg'],
    ['https://localhost/downloaded_assets/cover.png', 'downloaded_assets/cover.png'],
    ['asset:///downloaded_assets/cover.png', 'downloaded_assets/cover.png'],
    ['https://example.com/art.jpg', 'https://example.com/art.jpg'],
    ['blob:https://localhost/5f1c', ''],
    ['data:image/png;base64,iVBOR', ''],
    ['not an address', ''],
  ])('%s is handed to the plugin as %j', (artUri, expected) => {
    expect(notificationCover(artUri, origin)).toBe(expected);
  });
});
