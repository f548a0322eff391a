import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { audioServiceConfig } from '../../audio_utilities/audio_service_config';
import { installFakeDiagnostics } from '../diagnostics/testing';
import { AudioProcessingState, PlaybackState } from './audio_handler';
import { MediaItem } from './media_item';
import { NativeMediaSession, notificationCover, type MediaSessionActionEvent, type MediaSessionPort } from './native';
import { RecordingAudioHandler } from './testing';

/** The plugin as the adapter sees it: records every call, lets the test send notification events. */
class FakeMediaSession implements MediaSessionPort {
  readonly calls: [string, unknown][] = [];
  listeners = new Set<(e: MediaSessionActionEvent) => void>();
  failShow = false;
  /** Calls by this name are never answered. */
  unanswered = new Set<string>();
  async show(info: unknown) {
    this.calls.push(['show', info]);
    if (this.failShow) throw new Error('no session');
  }
  async hide() {
    this.calls.push(['hide', null]);
  }
  async setPlaybackState(args: unknown) {
    this.calls.push(['setPlaybackState', args]);
    if (this.unanswered.has('setPlaybackState')) await new Promise(() => {});
  }
  listen(listener: (e: MediaSessionActionEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(name: MediaSessionActionEvent['name'], positionMs?: number) {
    for (const l of this.listeners) l({ name, positionMs });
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

let plugin: FakeMediaSession;
beforeEach(() => {
  installFakeDiagnostics();
  plugin = new FakeMediaSession();
});

async function started() {
  const session = new NativeMediaSession(plugin, () => origin);
  const handler = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
  handler.mediaItem.next(item);
  handler.playbackState.next(playing);
  await vi.waitFor(() => expect(plugin.names()).toContain('show'));
  return { session, handler };
}

describe('the Android media notification', () => {
  it('is created with the configured small icon, ongoing, the track, its picture as a file path and the controls', async () => {
    await started();
    const [, info] = plugin.calls.find(([n]) => n === 'show')!;
    expect(info).toMatchObject({
      track: 'Night Drive',
      artist: 'Zelvora Band',
      album: 'Vol. 1',
      cover: '/data/user/0/com.zelvora.player/cache/imageNight.jpg',
      isPlaying: true,
      dismissable: false,
      notificationIcon: 'drawable/ic_stat_notification',
      duration: 42,
      elapsed: 3,
    });
    // Every field is sent: the plugin reads each one.
    expect(Object.values(info as object).every((v) => v !== undefined && v !== null)).toBe(true);
  });

  it('takes the channel, its badge and resume on click from the configuration, under the names the plugin reads', async () => {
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
    await vi.waitFor(() => expect(plugin.names()).toContain('show'));
    const [, info] = plugin.calls.find(([n]) => n === 'show')!;
    expect(info).toMatchObject({ channelId: 'com.example.music', channelName: 'Music', channelDescription: 'Now playing', showBadge: true, resumeOnClick: false });

    // The plugin's own reading of the options.
    const java = readFileSync(join(process.cwd(), 'android/app/src/main/java/com/zelvora/player/MediaSessionPlugin.java'), 'utf8');
    const read = [...java.matchAll(/call\.get\w+\("(\w+)"/g)].map((m) => m[1]);
    expect(read).toEqual(expect.arrayContaining(['channelId', 'channelName', 'channelDescription', 'showBadge', 'resumeOnClick']));
    expect(Object.keys(info as object).sort()).toEqual([...new Set(read)].sort());
  });

  it('with this build\'s configuration: channel com.zelvora.player, no badge, no description, resume on click', async () => {
    await started();
    const [, info] = plugin.calls.find(([n]) => n === 'show')!;
    expect(info).toMatchObject({ channelId: 'com.zelvora.player', channelName: 'Audio playback', channelDescription: '', showBadge: false, resumeOnClick: true });
  });

  it('pause and play update the notification; idle removes it', async () => {
    const { handler } = await started();
    handler.playbackState.next(playing.copyWith({ playing: false, updatePosition: 9_000 }));
    handler.playbackState.next(playing.copyWith({ playing: false, updatePosition: 9_000, bufferedPosition: 10 }));
    handler.playbackState.next(playing.copyWith({ playing: true, updatePosition: 9_000 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    await vi.waitFor(() => expect(plugin.names()).toContain('hide'));
    expect(plugin.calls.slice(1)).toEqual([
      ['setPlaybackState', { elapsed: 9, isPlaying: false }],
      ['setPlaybackState', { elapsed: 9, isPlaying: true }],
      ['hide', null],
    ]);
  });

  it('a seek moves the progress bar; positions that follow the running clock send nothing', async () => {
    const { handler } = await started();
    // Two seconds later, two seconds further: the bar is there already.
    handler.playbackState.next(playing.copyWith({ updatePosition: 5_000, updateTime: 1_002_000 }));
    // A seek to 20 s.
    handler.playbackState.next(playing.copyWith({ updatePosition: 20_000, updateTime: 1_002_500 }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['show', 'setPlaybackState']));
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
    await vi.waitFor(() => expect(plugin.names()).toEqual(['show', 'show']));
    expect(plugin.calls[1][1]).toMatchObject({ track: 'Second' });
  });

  it.each([
    ['play', undefined, 'play'],
    ['pause', undefined, 'pause'],
    ['becomingNoisy', undefined, 'pause'],
    ['next', undefined, 'next'],
    ['previous', undefined, 'previous'],
    ['seekTo', 12_500, 'seek(12500)'],
    ['stop', undefined, 'stop'],
  ] as const)('the command %s runs %s on the handler', async (message, position, command) => {
    const { handler } = await started();
    plugin.send(message, position);
    expect(handler.calls).toEqual([command]);
  });

  it('events reach only the handler connected last', async () => {
    const session = new NativeMediaSession(plugin, () => origin);
    const first = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    const second = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    plugin.send('play');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
    expect(plugin.listeners.size).toBe(1);
  });

  it('after the notification\'s Stop the plugin has no notification: the stop sends no update to it, and the next Play creates one', async () => {
    const { handler } = await started();
    plugin.send('stop');
    // The handler's stop: paused, then idle.
    handler.playbackState.next(playing.copyWith({ playing: false, updatePosition: 0 }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['show', 'hide']));
    handler.playbackState.next(playing.copyWith({ updatePosition: 0 }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['show', 'hide', 'show']));
    expect(plugin.calls[2][1]).toMatchObject({ track: 'Night Drive', isPlaying: true });
  });

  it('a call the plugin never answers holds up the later ones only until its time limit, and is logged', async () => {
    const diagnostics = installFakeDiagnostics();
    plugin.unanswered.add('setPlaybackState');
    const session = new NativeMediaSession(plugin, () => origin, 50);
    const handler = await session.init(() => new RecordingAudioHandler(), audioServiceConfig);
    handler.mediaItem.next(item);
    handler.playbackState.next(playing);
    handler.playbackState.next(playing.copyWith({ playing: false }));
    handler.mediaItem.next(item.copyWith({ title: 'Second' }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['show', 'setPlaybackState', 'show']));
    await vi.waitFor(() => expect(diagnostics.developerMessages.join('\n')).toMatch(/setPlaybackState failed: Error: no answer within 50 ms/));
  });

  it('a failing plugin call is logged and the later calls still run', async () => {
    plugin.failShow = true;
    const { handler } = await started();
    handler.playbackState.next(playing.copyWith({ playing: false }));
    await vi.waitFor(() => expect(plugin.names()).toEqual(['show', 'setPlaybackState']));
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
    // A picture elsewhere on the web is never handed over: the plugin reads local files only.
    ['https://example.com/art.jpg', ''],
    ['http://example.com/art.jpg', ''],
    ['blob:https://localhost/5f1c', ''],
    ['data:image/png;base64,iVBOR', ''],
    ['not an address', ''],
  ])('%s is handed to the plugin as %j', (artUri, expected) => {
    expect(notificationCover(artUri, origin)).toBe(expected);
  });
});
