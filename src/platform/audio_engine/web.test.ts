/*
 * Tests the browser engine against a scripted media element under fake timers, and the mapping
 * from source addresses to the ones an element loads. `FakeAudio` takes the place of the global
 * `Audio`, records each instance, and answers a load after 1 ms according to words in its address.
 * Tests start a command, advance the clock, then find elements by address to fire events or
 * inspect them. A promise expected to reject gets its `rejects` check before the clock moves, so
 * that the rejection does not go unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAssetBundle } from '../asset_bundle';
import { FakeAssetBundle } from '../asset_bundle/testing';
import { AudioLoadTimeout, ConcatenatingAudioSource, LoopMode, ProcessingState, UriAudioSource } from './index';
import { loadTimeLimit, playableUrl, WebAudioEngine } from './web';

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

// ---- the engine over a stand-in media element ----


/**
 * A media element that "loads" any address not containing "missing" after a tick; one containing
 * "stalled" never answers. As a browser does, every event it fires reaches both its listeners and
 * its `on…` handler, so code that hears one event in two ways is seen doing so.
 */
class FakeAudio extends EventTarget {
  /**
   * Elements stay listed after their source is removed, so tests pick them by address rather than
   * by position.
   */
  static made: FakeAudio[] = [];
  preload = '';
  playbackRate = 1;
  loop = false;
  currentTime = 0;
  /**
   * NaN until the load answers, as in a browser; the tests on the start of a track use this to
   * recognise an element that has not loaded.
   */
  duration = NaN;
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onplaying: (() => void) | null = null;
  onwaiting: (() => void) | null = null;
  onseeked: (() => void) | null = null;
  #src = '';
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  set src(value: string) {
    this.#src = value;
  }
  get src() {
    return this.#src;
  }
  /**
   * Clears the source whatever attribute is named, so an element that was let go shows an empty
   * `src`.
   */
  removeAttribute() {
    this.#src = '';
  }
  override dispatchEvent(event: Event): boolean {
    const handled = super.dispatchEvent(event);
    // `EventTarget` knows nothing of the `on…` fields, so the handler is looked up by name: an
    // `ended` event calls `onended`, after the listeners.
    const handler = (this as unknown as Record<string, unknown>)[`on${event.type}`];
    if (typeof handler === 'function') (handler as (event: Event) => void).call(this, event);
    return handled;
  }
  load() {
    const src = this.#src;
    // No timer is set for these, so neither `loadedmetadata` nor `error` will come; what ends the
    // wait must be the engine's time limit or a newer command.
    if (!src || src.includes('stalled')) return;
    setTimeout(() => {
      // The source may have been replaced or removed during the tick; the old load must not answer
      // for the new one.
      if (src !== this.#src) return;
      if (src.includes('missing')) {
        this.error = { code: 4, message: 'not found' };
        this.dispatchEvent(new Event('error'));
      } else {
        // In seconds, as media elements count; the engine reports it as 30_000 ms.
        this.duration = 30;
        this.dispatchEvent(new Event('loadedmetadata'));
      }
    }, 1);
  }
  /**
   * Fires `playing` inside the call, even if nothing has loaded yet.
   */
  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
  }
  /** Plays to the end of the track. */
  end() {
    // `paused` stays false here, so tests can still tell this element from idle ones by that flag.
    this.currentTime = this.duration;
    this.dispatchEvent(new Event('ended'));
  }
}

describe('WebAudioEngine', () => {
  beforeEach(() => {
    FakeAudio.made = [];
    vi.useFakeTimers();
    // Must be in place before a test loads a source, since that is when the engine makes its
    // elements.
    vi.stubGlobal('Audio', FakeAudio);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The name ends up in the address, where `missing` or `stalled` selects the outcome, and in the
  // tag, which identifies the source in sequence checks.
  function playlist(...names: string[]) {
    return new ConcatenatingAudioSource(names.map((n) => new UriAudioSource(`asset:///${n}.mp3`, n)));
  }

  async function loaded(engine: WebAudioEngine, source: ConcatenatingAudioSource, initialIndex = 0) {
    // Not awaited yet: the load answers on the fake clock, so awaiting before advancing it would
    // hang. The 2 ms cover the element's 1 ms.
    const done = engine.setAudioSource(source, { initialIndex });
    await vi.advanceTimersByTimeAsync(2);
    return done;
  }

  // Valid indices are 0 to 2, so these are the nearest values outside. The range check throws
  // before any element is made, so no clock is advanced.
  it.each([-1, 3])('a start index of %i outside the list fails', async (index) => {
    const engine = new WebAudioEngine();
    await expect(engine.setAudioSource(playlist('a', 'b', 'c'), { initialIndex: index })).rejects.toThrow('out of range');
  });

  it('a start source that cannot load fails; a play asked meanwhile applies to the next start', async () => {
    const engine = new WebAudioEngine();
    const source = playlist('a', 'missing', 'c');
    const first = engine.setAudioSource(source, { initialIndex: 1 });
    const check = expect(first).rejects.toThrow('Cannot load');
    // Sets the playing flag while the source is still loading. The failed load leaves it set,
    // which is why the second start plays without another `play`.
    await engine.play();
    await vi.advanceTimersByTimeAsync(2);
    await check;
    expect(engine.processingState).toBe(ProcessingState.idle);
    expect(await loaded(engine, source, 0)).toBe(30_000);
    expect(engine.playing).toBe(true);
    expect(engine.processingState).toBe(ProcessingState.ready);
  });

  it('every source that fails to load is reported as a source failure: retried starts and a next track prepared ahead too', async () => {
    const engine = new WebAudioEngine();
    const failures: unknown[] = [];
    engine.sourceFailureStream.subscribe((f) => failures.push(f));
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    // Two failures come from the starts at 0 and 1. The third comes from `missing-4`, prepared as
    // the next track once index 2 has loaded.
    const source = playlist('missing-1', 'missing-2', 'c', 'missing-4');
    for (const index of [0, 1]) {
      const start = engine.setAudioSource(source, { initialIndex: index });
      const check = expect(start).rejects.toThrow('Cannot load');
      await vi.advanceTimersByTimeAsync(2);
      await check;
    }
    expect(await loaded(engine, source, 2)).toBe(30_000);
    // Preparation begins when the start has settled, so the prepared element needs time of its own
    // to fail.
    await vi.advanceTimersByTimeAsync(2);
    expect(failures).toEqual([1, 2, 4].map((n) => ({ uri: `asset:///missing-${n}.mp3`, code: 4 })));
    // The error stream hears of none of them: nothing failed while it played.
    expect(errors).toEqual([]);
  });

  it('a start source that fails to load is heard once: one source failure, no playback error, the play asked still holds', async () => {
    const engine = new WebAudioEngine();
    const failures: unknown[] = [];
    engine.sourceFailureStream.subscribe((f) => failures.push(f));
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    const start = engine.setAudioSource(playlist('a', 'missing'), { initialIndex: 1 });
    const check = expect(start).rejects.toThrow('Cannot load');
    await engine.play();
    await vi.advanceTimersByTimeAsync(2);
    await check;
    // The element's error reaches listeners and `onerror` alike, yet must count as one failure.
    expect(failures).toEqual([{ uri: 'asset:///missing.mp3', code: 4 }]);
    // A failed start is told to the caller by the rejected promise, not by the error stream.
    expect(errors).toEqual([]);
    expect(engine.playing).toBe(true);
  });

  it('a loaded track that fails while it plays is reported once on each stream', async () => {
    const engine = new WebAudioEngine();
    const failures: unknown[] = [];
    engine.sourceFailureStream.subscribe((f) => failures.push(f));
    const errors: string[] = [];
    engine.errorStream.subscribe((e) => errors.push(e.message));
    await loaded(engine, playlist('a'));
    await engine.play();
    const element = FakeAudio.made.find((a) => a.src.endsWith('a.mp3'))!;
    // Set before the event, because the engine reads code and message from the element when the
    // event arrives.
    element.error = { code: 3, message: 'decode' };
    element.dispatchEvent(new Event('error'));
    expect(failures).toEqual([{ uri: 'asset:///a.mp3', code: 3 }]);
    expect(errors).toEqual(['Playback failed: media error 3: decode']);
    // Unlike a failed start, a failure during playback clears the playing flag.
    expect(engine.playing).toBe(false);
  });

  it('a start source that gives no answer fails after the load time limit, and lets its request go', async () => {
    const engine = new WebAudioEngine();
    const start = engine.setAudioSource(playlist('stalled', 'b'));
    const check = expect(start).rejects.toBeInstanceOf(AudioLoadTimeout);
    // One millisecond short of the limit the engine still waits; the next advance reaches it.
    await vi.advanceTimersByTimeAsync(loadTimeLimit - 1);
    expect(engine.processingState).toBe(ProcessingState.loading);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    await expect(start).rejects.toThrow(`Cannot load "asset:///stalled.mp3": no answer within ${loadTimeLimit / 1000} s`);
    // The index stays on the track that gave no answer, and only the state goes back to idle.
    expect([engine.processingState, engine.currentIndex]).toEqual([ProcessingState.idle, 0]);
    // The element is still in `made`; its address is gone, which means the request was dropped.
    expect(FakeAudio.made.find((a) => a.src.includes('stalled'))).toBeUndefined();
  });

  it('next while the start source loads takes over: the start settles without effect and the next track plays', async () => {
    const engine = new WebAudioEngine();
    const errors: string[] = [];
    engine.errorStream.subscribe((e) => errors.push(e.message));
    const start = engine.setAudioSource(playlist('stalled', 'b'));
    await engine.play();
    let settled = false;
    // Turns true if the start resolves; a start still hanging on the stalled source would leave it
    // false.
    void start.then(() => (settled = true));
    // Index 1 follows 0, so this begins a newer switch, which ends the older one's wait at once.
    const next = engine.seekToNext();
    await vi.advanceTimersByTimeAsync(2);
    await next;
    expect([engine.currentIndex, engine.processingState, engine.playing, settled]).toEqual([1, ProcessingState.ready, true, true]);
    await start;
    // Passes the time at which the stalled load would have given up, to show that it no longer
    // touches state or errors.
    await vi.advanceTimersByTimeAsync(loadTimeLimit);
    expect([engine.currentIndex, engine.processingState, errors]).toEqual([1, ProcessingState.ready, []]);
  });

  it('moving to a track that gives no answer reports the failure on the error stream', async () => {
    const engine = new WebAudioEngine();
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    await loaded(engine, playlist('a', 'stalled'));
    await engine.play();
    const next = engine.seekToNext();
    await vi.advanceTimersByTimeAsync(loadTimeLimit);
    // Resolves in spite of the failure: `seek` catches the engine's error and sends it to the
    // error stream, as there is no start for the caller to retry.
    await next;
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(AudioLoadTimeout);
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([1, ProcessingState.idle, false]);
  });

  it('moves on at the end of a track, and completes at the end of the list', async () => {
    const engine = new WebAudioEngine();
    const indices: (number | null)[] = [];
    engine.currentIndexStream.subscribe((i) => indices.push(i));
    await loaded(engine, playlist('a', 'b'));
    await engine.play();
    FakeAudio.made.find((a) => a.src.endsWith('a.mp3'))!.end();
    await vi.advanceTimersByTimeAsync(2);
    expect(engine.currentIndex).toBe(1);
    // Nothing follows index 1 with loop off, so the engine completes and keeps its index; hence no
    // fourth entry in `indices`.
    FakeAudio.made.find((a) => a.src.endsWith('b.mp3'))!.end();
    await vi.advanceTimersByTimeAsync(2);
    expect(engine.processingState).toBe(ProcessingState.completed);
    // The leading null is the value held before the load, delivered on subscribing.
    expect(indices).toEqual([null, 0, 1]);
  });

  it('loop all wraps to the first track; loop one makes the element repeat', async () => {
    const engine = new WebAudioEngine();
    await loaded(engine, playlist('a', 'b'), 1);
    // With loop all, index 0 follows index 1, so the first track is now prepared as the next one.
    await engine.setLoopMode(LoopMode.all);
    await engine.play();
    FakeAudio.made.find((a) => a.src.endsWith('b.mp3') && !a.paused)!.end();
    await vi.advanceTimersByTimeAsync(2);
    expect(engine.currentIndex).toBe(0);
    await engine.setLoopMode(LoopMode.one);
    // The repeat is left to the element, because `indexAfter` gives null at the end of the list
    // for loop one.
    expect(FakeAudio.made.find((a) => a.src.endsWith('a.mp3') && !a.paused)!.loop).toBe(true);
  });

  it('next and previous follow the shuffle order while shuffle is on', async () => {
    const engine = new WebAudioEngine();
    await loaded(engine, playlist('a', 'b', 'c', 'd'));
    // A source of zeros turns 0, 1, 2, 3 into 1, 2, 3, 0, so the order differs from the list's own
    // and is known.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = [...engine.shuffleIndices!];
    // Track 0 is last in that order and has no successor with loop off, so the test first moves to
    // the head, index 1; next must then give 2.
    const seeking = engine.seek(0, { index: order[0]! });
    await vi.advanceTimersByTimeAsync(2);
    await seeking;
    const moving = engine.seekToNext();
    await vi.advanceTimersByTimeAsync(2);
    await moving;
    expect(engine.currentIndex).toBe(order[1]);
    expect(engine.sequenceState!.effectiveSequence.map((s) => s.tag)).toEqual(order.map((i) => ['a', 'b', 'c', 'd'][i]));
  });

  it('removing the playing source keeps the playing element and renumbers it', async () => {
    const engine = new WebAudioEngine();
    const source = playlist('a', 'b', 'c');
    await loaded(engine, source, 2);
    // The current source is looked up again by identity: `c` stood at 2 and is found at 1 once `a`
    // is gone.
    await source.removeAt(0);
    expect(engine.currentIndex).toBe(1);
    expect(engine.sequenceState!.sequence.map((s) => s.tag)).toEqual(['b', 'c']);
  });

  it('a seek while the track loads applies once it has loaded', async () => {
    const engine = new WebAudioEngine();
    const source = playlist('a', 'b');
    await loaded(engine, source);
    const seeking = engine.seek(0, { index: 1 });
    // Names no index, so it stays on track 1 and replaces the start position of 0; the switch
    // under way applies 12 seconds when it settles.
    await engine.seek(12_000);
    await vi.advanceTimersByTimeAsync(2);
    await seeking;
    expect(engine.currentIndex).toBe(1);
    expect(engine.position).toBe(12_000);
  });

  it('reports the position at least four times a second while playing, and not while paused', async () => {
    const engine = new WebAudioEngine();
    await loaded(engine, playlist('a'));
    const element = FakeAudio.made.find((a) => a.src.endsWith('a.mp3'))!;
    const reports: number[] = [];
    engine.positionStream.subscribe((p) => reports.push(p));
    await engine.play();
    // Past the one-off report right after the start: only the regular ones count.
    await vi.advanceTimersByTimeAsync(100);
    reports.length = 0;
    // Twenty steps of 50 ms make one second. At one report per 200 ms about five arrive, so four
    // leaves some room.
    for (let t = 0; t < 1000; t += 50) {
      element.currentTime += 0.05;
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(reports.length).toBeGreaterThanOrEqual(4);
    expect(reports.at(-1)!).toBeGreaterThan(reports[0]!);
    await engine.pause();
    // Pausing publishes the position once itself; clearing afterwards leaves just what a timer
    // still running would add.
    reports.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
  });

  it('as tracks and lists change, only the playing element and the next one prepared keep a source; a stop lets both go', async () => {
    const engine = new WebAudioEngine();
    // Lists the elements that still have an address, by file name, with a mark on those not
    // paused.
    const holding = () => FakeAudio.made.filter((a) => a.src !== '').map((a) => `${a.src.split('/').pop()}${a.paused ? '' : ' playing'}`);
    for (const list of ['a', 'b', 'c']) {
      await loaded(engine, playlist(`${list}1`, `${list}2`, `${list}3`));
      // Has an effect for the first list alone: the playing flag outlives a change of list, so
      // later ones start as soon as they load.
      await engine.play();
      await vi.advanceTimersByTimeAsync(2);
      FakeAudio.made.find((a) => a.src.endsWith(`${list}1.mp3`) && !a.paused)!.end();
      await vi.advanceTimersByTimeAsync(2);
    }
    expect(holding()).toEqual(['c2.mp3 playing', 'c3.mp3']);
    // Shows that elements were made and emptied along the way, so the next check does not pass on
    // an empty list.
    expect(FakeAudio.made.length).toBeGreaterThan(2);
    expect(FakeAudio.made.filter((a) => a.src === '').every((a) => a.paused)).toBe(true);
    await engine.stop();
    expect(holding()).toEqual([]);
  });

  it('a disposed engine ends its streams', async () => {
    const engine = new WebAudioEngine();
    await loaded(engine, playlist('a'));
    let ended = false;
    // Subscribed before disposal, so it is the completion itself that is observed.
    engine.positionStream.subscribe({ complete: () => (ended = true) });
    await engine.dispose();
    expect(ended).toBe(true);
    expect(engine.isDisposed).toBe(true);
  });

  describe('the start of a track', () => {
    /** Elements asked to play before they had loaded. */
    let askedEarly: string[] = [];
    beforeEach(() => {
      askedEarly = [];
      const play = FakeAudio.prototype.play;
      // A `function` rather than an arrow, so that `this` is the element being asked; the original
      // `play` still runs.
      vi.spyOn(FakeAudio.prototype, 'play').mockImplementation(function (this: FakeAudio) {
        if (Number.isNaN(this.duration)) askedEarly.push(this.src);
        return play.call(this);
      });
    });
    // Puts the original `play` back, so the next test does not wrap a wrapper.
    afterEach(() => vi.restoreAllMocks());

    it('play while the start source loads asks its element at once, as a plain page would; a start further on waits for the load', async () => {
      const engine = new WebAudioEngine();
      const start = engine.setAudioSource(playlist('a', 'b'));
      // `setAudioSource` makes its element current before its first wait, so there is already one
      // to ask.
      await engine.play();
      expect(askedEarly).toEqual(['asset-test:///a.mp3']);
      await vi.advanceTimersByTimeAsync(2);
      await start;
      expect([engine.playing, engine.processingState]).toEqual([true, ProcessingState.ready]);
      askedEarly = [];
      const resumed = new WebAudioEngine();
      // Starting this element early would let the beginning of the track be heard, so the engine
      // holds back until it can set 12 seconds.
      const at = resumed.setAudioSource(playlist('c'), { initialPosition: 12_000 });
      await resumed.play();
      expect(askedEarly).toEqual([]);
      await vi.advanceTimersByTimeAsync(2);
      await at;
      expect(resumed.position).toBe(12_000);
    });

    it('a refusal before the source has loaded is not a failure; a refusal of the loaded element is', async () => {
      const engine = new WebAudioEngine();
      const errors: string[] = [];
      engine.errorStream.subscribe((e) => errors.push(e.message));
      vi.spyOn(FakeAudio.prototype, 'play').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
      const start = engine.setAudioSource(playlist('a'));
      // This first refusal arrives before the source has loaded and is ignored. The engine asks
      // again after the load, and that refusal counts.
      await engine.play();
      await Promise.resolve();
      expect(errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(2);
      await start;
      // Advancing by zero lets the rejected promise's handler run before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(errors).toEqual(['Playback refused: NotAllowedError: not allowed']);
      expect(engine.playing).toBe(false);
    });

    it('the first moving position is reported within a few milliseconds of the move, and the start is then heard', async () => {
      const engine = new WebAudioEngine();
      const positions: number[] = [];
      engine.positionStream.subscribe((p) => positions.push(p));
      await loaded(engine, playlist('a'));
      let heard = false;
      await engine.play();
      // Asked after `play`, since an engine that is not playing settles this at once.
      void engine.whenSounding().then(() => (heard = true));
      const element = FakeAudio.made.find((a) => a.src.endsWith('a.mp3'))!;
      await vi.advanceTimersByTimeAsync(20);
      // `playing` has fired, but the position still stands at 0, so the start does not count as
      // heard.
      expect([positions.at(-1), heard]).toEqual([0, false]);
      element.currentTime = 0.004;
      // 0.004 s is 4 ms. Regular reports are 200 ms apart, so one this soon comes from watching
      // for the first move.
      await vi.advanceTimersByTimeAsync(4);
      expect([positions.at(-1), heard]).toEqual([4, true]);
    });

    it.each([
      ['the engine is not playing', 0, async () => {}],
      ['the source never moves: after a second', 1_000, async () => {}],
      ['the engine stops', 0, (engine: WebAudioEngine) => engine.stop()],
    ])('the start counts as heard when %s', async (_name, wait, act) => {
      const engine = new WebAudioEngine();
      await loaded(engine, playlist('a'));
      // The first case must stay unplayed, as that is the condition it tests.
      if (wait > 0 || _name.includes('stops')) await engine.play();
      let heard = false;
      void engine.whenSounding().then(() => (heard = true));
      await act(engine);
      // For the case that waits, 990 ms must not be enough and the last 10 ms complete the second;
      // the others settle without time passing.
      await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : wait - 10);
      expect(heard).toBe(wait === 0);
      await vi.advanceTimersByTimeAsync(10);
      expect(heard).toBe(true);
    });
  });
});
