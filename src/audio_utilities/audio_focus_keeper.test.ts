import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioFocus } from '../platform/audio_focus/testing';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { AudioProcessingState, MediaItem, PlaybackState } from '../platform/media_session';
import { AudioFocusKeeper, duckedVolumeShare, type FocusedPlayer } from './audio_focus_keeper';

const settle = () => new Promise((r) => setTimeout(r, 0));
const item = (id: string) => new MediaItem({ id, title: id });

/** A player whose commands change its state at once, as the handler's do, and are recorded. */
class Player implements FocusedPlayer {
  readonly calls: string[] = [];
  readonly playbackState = new BehaviorSubject(new PlaybackState({ processingState: AudioProcessingState.ready, playing: false }));
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(item('a'));
  volume = 1;
  readonly engine: FocusedPlayer['engine'];
  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the engine reads the player's volume
    const self = this;
    this.engine = {
      get volume() {
        return self.volume;
      },
      async setVolume(v: number) {
        self.calls.push(`volume ${v}`);
        self.volume = v;
      },
    };
  }
  async play() {
    this.calls.push('play');
    this.set(true);
  }
  async pause() {
    this.calls.push('pause');
    this.set(false);
  }
  /** The user's own play or pause (the button, the notification). */
  set(playing: boolean) {
    this.playbackState.next(this.playbackState.value.copyWith({ playing }));
  }
}

let focus: FakeAudioFocus;
let player: Player;
beforeEach(() => {
  installFakeDiagnostics();
  focus = new FakeAudioFocus();
  player = new Player();
  new AudioFocusKeeper(focus).follow(player);
});

async function playing() {
  player.set(true);
  await settle();
  player.calls.length = 0;
}

describe('playing by the audio focus', () => {
  it('asks for focus when playback starts and gives it up when the user pauses; focus changes after that do nothing', async () => {
    await playing();
    expect(focus.calls).toEqual(['request']);
    player.set(false);
    await settle();
    expect(focus.calls).toEqual(['request', 'abandon']);
    focus.send('gain');
    focus.send('loss');
    expect(player.calls).toEqual([]);
  });

  it('another player takes focus: playback pauses, focus is given up and it does not resume', async () => {
    await playing();
    focus.send('loss');
    await settle();
    focus.send('gain');
    await settle();
    expect(player.calls).toEqual(['pause']);
    expect(focus.calls).toEqual(['request', 'abandon']);
  });

  it.each([
    ['nothing happens meanwhile', () => {}, ['pause', 'play']],
    ['the user plays and pauses meanwhile', () => (player.set(true), player.set(false)), ['pause']],
    ['the user moves to another track meanwhile', () => player.mediaItem.next(item('b')), ['pause']],
    ['the user stops meanwhile', () => player.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle })), ['pause']],
  ])('a call pauses playback, and its end resumes it when %s', async (_case, meanwhile, expected) => {
    await playing();
    focus.send('lossTransient');
    await settle();
    meanwhile();
    await settle();
    focus.send('gain');
    await settle();
    expect(player.calls).toEqual(expected);
  });

  it('a transient loss while paused resumes nothing', async () => {
    await playing();
    player.set(false);
    await settle();
    focus.send('lossTransient');
    focus.send('gain');
    expect(player.calls).toEqual([]);
  });

  it('a sound that may duck lowers the volume while it lasts and restores it after, without pausing', async () => {
    await playing();
    player.volume = 0.5;
    focus.send('lossTransientCanDuck');
    focus.send('lossTransientCanDuck');
    focus.send('gain');
    await settle();
    expect(player.calls).toEqual([`volume ${0.5 * duckedVolumeShare}`, 'volume 0.5']);
    expect(focus.calls).toEqual(['request']);
  });

  it('a refused request (a call in progress) pauses playback and gives the request up', async () => {
    focus.granted = false;
    player.set(true);
    await settle();
    await settle();
    expect(player.calls).toEqual(['pause']);
    expect(focus.calls).toEqual(['request', 'abandon']);
  });

  it('the player\'s end gives focus up', async () => {
    await playing();
    player.playbackState.complete();
    await settle();
    expect(focus.calls).toEqual(['request', 'abandon']);
  });
});
