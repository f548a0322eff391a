/*
 * Plays real track lists in a browser page and checks what is heard, what the player state says
 * and what the browser's media session shows. Each test opens one or two lists under a route,
 * sends commands by name through an object on the page's window, and reads the outcome back from
 * there. Two readings are compared: the engine, which reports the current playback, and the
 * holder, which keeps the state of one route. Both change asynchronously after a command, so most
 * checks poll first and read plainly once the polled value has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { artistName, trackLists } from '../src/builder/config/track_lists';
import { playerRoutes } from '../src/builder/config/asset_names';
import { openHarness } from './support/harness';

// One page plays at a time: the tests share the machine's audio output and build the harness once.
test.describe.configure({ mode: 'serial' });

const routeA = playerRoutes.player2;
const routeB = playerRoutes.player3;
/**
 * The tests address this list by position. The first one skips to index 6, so at least seven
 * tracks are needed, and the order must stay that of the configured list.
 */
const listA = trackLists.player2.map((t) => ({ path: t.path, title: t.title, artist: artistName }));
const listB = trackLists.player3.map((t) => ({ path: t.path, title: t.title, artist: artistName }));

/**
 * Positions and durations are in milliseconds. The index and the duration can be null, so tests
 * wait for sound before they use the duration in a sum.
 */
interface EngineView {
  index: number | null;
  position: number;
  duration: number | null;
  playing: boolean;
  processingState: string;
  speed: number;
  loopMode: string;
}
/**
 * Unlike the engine view, this one is asked for by route, so with two lists open one holder can be
 * inactive while the other is playing.
 */
interface HolderView {
  isPlayerActive: boolean;
  playing: boolean;
  currentIndex: number;
  currentId: string | null;
  position: number;
  duration: number;
  speed: number;
  status: string;
  closed: boolean;
  subscriptions: number;
}

/** Calls a method of the harness page. */
function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  // The callback runs inside the browser and cannot see variables of the test, so the method name
  // and arguments travel as one serialised object. If the method returns a promise, its result is
  // awaited. The type T is a cast that nothing checks at run time.
  return page.evaluate(
    ({ method, args }) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).audioHarness![method]!(...args),
    { method, args },
  ) as Promise<T>;
}
const engine = (page: Page) => call<EngineView>(page, 'engine');
const holder = (page: Page, route: string) => call<HolderView>(page, 'state', route);

/**
 * Takes the position now and waits until it has grown by more than 300 ms: from 2000 it must pass
 * 2300 within ten seconds. Call it after the index has settled, because a track change in between
 * would restart the position and leave the old one as the mark to beat.
 */
async function expectHeard(page: Page) {
  const start = (await engine(page)).position;
  await expect.poll(async () => (await engine(page)).position, { timeout: 10_000 }).toBeGreaterThan(start + 300);
  expect((await engine(page)).playing).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('a list starts at the chosen index and is heard; next, previous, seek with index, speed, loop one, stop', async ({ page }) => {
  await call(page, 'open', routeA, listA);
  await call(page, 'play', routeA, 3);
  await expect.poll(async () => (await engine(page)).index).toBe(3);
  await expectHeard(page);
  await expect.poll(async () => (await holder(page, routeA)).currentIndex).toBe(3);
  expect((await holder(page, routeA)).isPlayerActive).toBe(true);
  expect(await call(page, 'activePlayer')).toBe(routeA);

  // Successive reports while playing move forward (how often they come is checked without a clock in the engine's unit tests).
  const positions = await call<number[]>(page, 'nextPositions', 4);
  expect(positions).toHaveLength(4);
  // The first and last reports are compared, so two equal neighbours in between do not fail the
  // test.
  expect(positions[3]!).toBeGreaterThan(positions[0]!);

  await expect.poll(async () => (await holder(page, routeA)).duration).toBeGreaterThan(0);
  await call(page, 'command', routeA, 'next');
  await expect.poll(async () => (await engine(page)).index).toBe(4);
  await expectHeard(page);
  await expect.poll(async () => (await holder(page, routeA)).currentId).toBe(`asset:///${listA[4]!.path}`);

  await call(page, 'command', routeA, 'previous');
  await expect.poll(async () => (await engine(page)).index).toBe(3);

  await call(page, 'command', routeA, 'seek', 12_000);
  // Music plays on after the seek, so the position is compared with "at least" and not with an
  // exact value. The index check that follows shows that a plain seek stays within the track.
  await expect.poll(async () => (await engine(page)).position).toBeGreaterThanOrEqual(12_000);
  expect((await engine(page)).index).toBe(3);

  await call(page, 'command', routeA, 'skipTo', 6);
  await expect.poll(async () => (await engine(page)).index).toBe(6);
  await expectHeard(page);

  await call(page, 'command', routeA, 'speed', 1.5);
  // Speed is read without polling, here and in the holder, so the command must have reached both
  // by the time its promise resolves.
  expect((await engine(page)).speed).toBe(1.5);
  expect((await holder(page, routeA)).speed).toBe(1.5);

  // Loop one: near the end of the track, the same track starts again.
  await call(page, 'command', routeA, 'loop');
  expect((await engine(page)).loopMode).toBe('one');
  const duration = (await engine(page)).duration!;
  // The watcher is started but not awaited, because the seek that brings on the restart comes
  // after it; awaiting here would hold up that seek. For a track of 180000 ms the bounds are
  // 179000 and 5000, and the seek lands on 179200, past the first bound. For a track under ten
  // seconds, half its length replaces the 5000.
  const watching = call<{ looped: boolean; from: number; index: number }>(page, 'loopedBack', duration - 1_000, Math.min(5_000, duration / 2));
  await call(page, 'command', routeA, 'seek', duration - 800);
  // Index 6 on both sides of the jump tells a repeat of the same track from a move to the next
  // one.
  expect(await watching).toMatchObject({ looped: true, from: 6, index: 6 });
  expect((await engine(page)).playing).toBe(true);

  await call(page, 'command', routeA, 'stop');
  await expect.poll(async () => (await engine(page)).processingState).toBe('idle');
  expect((await engine(page)).playing).toBe(false);
  // With no list active, this returns the word "stopped" in place of a route.
  expect(await call(page, 'activePlayer')).toBe('stopped');
  await expect.poll(async () => (await holder(page, routeA)).isPlayerActive).toBe(false);
});

test('without loop the track list moves on by itself at the end of a track', async ({ page }) => {
  await call(page, 'open', routeA, listA);
  await call(page, 'play', routeA, 0);
  await expectHeard(page);
  const duration = (await engine(page)).duration!;
  // Leaves 600 ms to play. No "next" command follows, so reaching index 1 can come only from the
  // track ending.
  await call(page, 'command', routeA, 'seek', duration - 600);
  await expect.poll(async () => (await engine(page)).index, { timeout: 10_000 }).toBe(1);
  await expectHeard(page);
});

test('a start index whose track cannot be loaded falls back to the first track', async ({ page }) => {
  // Only the track at index 4 is made unloadable. Its neighbours stay good, so landing on index 0
  // shows a fallback to the start of the list and not a step to the nearest track.
  const broken = listA.map((t, i) => (i === 4 ? { ...t, path: 'downloaded_assets/missing/file_0000000000000.mp3' } : t));
  await call(page, 'open', routeA, broken);
  await call(page, 'play', routeA, 4);
  await expect.poll(async () => (await engine(page)).index).toBe(0);
  await expectHeard(page);
  await expect.poll(async () => (await holder(page, routeA)).currentIndex).toBe(0);
});

test('the media session shows title and artist, then the extracted cover; media key "next" moves on', async ({ page }) => {
  await call(page, 'open', routeA, listA);
  await call(page, 'play', routeA, 1);
  await expect
    .poll(() => call<{ title: string; artist: string } | null>(page, 'metadata'))
    .toMatchObject({ title: listA[1]!.title, artist: artistName });
  await expect.poll(() => call(page, 'playbackState')).toBe('playing');
  // First the default picture, then the cover read from the tag.
  await expect.poll(async () => (await holder(page, routeA)).status, { timeout: 15_000 }).toBe('imageChanged');
  // Read after the status has become "imageChanged", so this is the size of the extracted cover.
  // The media session's artwork must reach the same byte count, which the default picture shown
  // before it would not be expected to have.
  const coverBytes = await call<{ coverBytes: number }>(page, 'state', routeA);
  await expect.poll(() => call<number | null>(page, 'artworkBytes')).toBe(coverBytes.coverBytes);
  const artUris = await call<string[]>(page, 'artUris');
  // The recorded addresses are in order of use. The first and last entries are checked, so repeats
  // in between are allowed.
  expect(artUris[0]).toBe('file:////tmp/music.png');
  expect(artUris.at(-1)).toBe(`file:////tmp/image${listA[1]!.title}.jpg`);

  // A media key runs the action handler registered with the browser's media session.
  await call(page, 'mediaKey', 'nexttrack');
  await expect.poll(async () => (await engine(page)).index).toBe(2);
  await expect.poll(() => call<{ title: string } | null>(page, 'metadata')).toMatchObject({ title: listA[2]!.title });
});

test('starting a second list stops and disposes the first handler and turns the first holder inactive', async ({ page }) => {
  await call(page, 'open', routeA, listA);
  await call(page, 'open', routeB, listB);
  await call(page, 'play', routeA, 0);
  await expectHeard(page);
  await call(page, 'play', routeB, 2);
  await expect.poll(async () => (await engine(page)).index).toBe(2);
  await expectHeard(page);
  expect(await call(page, 'activePlayer')).toBe(routeB);
  expect((await holder(page, routeA)).isPlayerActive).toBe(false);
  expect((await holder(page, routeB)).isPlayerActive).toBe(true);
  // Reads the first list's engine after the second has taken over. The exact comparison demands
  // all three: not playing, idle and disposed.
  const first = await call<{ playing: boolean; processingState: string; disposed: boolean }>(page, 'firstEngine');
  expect(first).toEqual({ playing: false, processingState: 'idle', disposed: true });

  // Closing a holder must end its subscriptions without ending the music, which is why sound is
  // expected again afterwards.
  const closed = await call<HolderView>(page, 'close', routeB);
  expect(closed.closed).toBe(true);
  expect(closed.subscriptions).toBe(0);
  await expectHeard(page);
});

test('with loop off, the list stops paused on its first track 200 ms before the last track ends', async ({ page }) => {
  await call(page, 'open', routeA, listA);
  await call(page, 'play', routeA, listA.length - 1);
  await expectHeard(page);
  await expect.poll(async () => (await holder(page, routeA)).duration).toBeGreaterThan(0);
  const duration = (await engine(page)).duration!;
  // About one second is left before the stopping point: in a track of 180000 ms the seek goes to
  // 178800 and the list should stop near 179800.
  await call(page, 'command', routeA, 'seek', duration - 1_200);
  await expect.poll(async () => (await engine(page)).index, { timeout: 10_000 }).toBe(0);
  await expect.poll(async () => (await engine(page)).playing).toBe(false);
  // A low position shows that the list was rewound and then paused. The holder stays active, in
  // contrast to the "stop" command, which turns it inactive.
  expect((await engine(page)).position).toBeLessThan(500);
  await expect.poll(async () => (await holder(page, routeA)).currentIndex).toBe(0);
  expect((await holder(page, routeA)).isPlayerActive).toBe(true);
});

test('a web track streams over http(s) and gets no cover', async ({ page }) => {
  const { readFileSync } = await import('node:fs');
  // The bytes come from the built output, so the app must be built before this test runs. Serving
  // a real track lets the web address decode like a bundled one.
  const mp3 = readFileSync(`dist/${listA[0]!.path}`);
  await page.route('https://tracks.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 }));
  await call(page, 'open', routeA, [{ path: 'https://tracks.example.com/a.mp3', title: 'Web', artist: artistName, network: true }, listA[1]]);
  await call(page, 'play', routeA, 0);
  await expectHeard(page);
  await expect.poll(async () => (await holder(page, routeA)).status).toBe('imageError');
  expect((await holder(page, routeA)).currentId).toBe('https://tracks.example.com/a.mp3');
});

test('a missing or undecodable track gives one "Track Error" and playback goes on with the others', async ({ page }) => {
  // The answer is 1700 bytes of text with status 200 and an audio type, so the request succeeds
  // and the failure comes at decoding.
  await page.route('https://tracks.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('not an mp3 at all'.repeat(100)) }));
  // Indexes 0 and 3 are playable, 1 has no file and 2 cannot be decoded, so both kinds of failure
  // lie between two good tracks.
  const list = [listA[0]!, { ...listA[1]!, path: 'downloaded_assets/missing/file_0000000000000.mp3' }, { path: 'https://tracks.example.com/broken.mp3', title: 'Broken', artist: artistName, network: true }, listA[3]!];
  await call(page, 'open', routeA, list);
  await call(page, 'play', routeA, 0);
  await expectHeard(page);
  await call(page, 'command', routeA, 'skipTo', 1);
  await expect.poll(async () => (await call<{ errorTitle: string }>(page, 'state', routeA)).errorTitle).toBe('Track Error');
  // The cover step of the new track may already have followed the error status.
  expect(await call<string[]>(page, 'statuses', routeA)).toContain('error');
  await call(page, 'command', routeA, 'skipTo', 2);
  // The undecodable track fails too, and is not reported again.
  await expect.poll(async () => [(await engine(page)).index, (await engine(page)).processingState]).toEqual([2, 'idle']);
  // The failed track left the engine idle, so the skip to a good track is followed by a resume
  // before sound is expected.
  await call(page, 'command', routeA, 'skipTo', 3);
  await call(page, 'command', routeA, 'resume');
  await expect.poll(async () => (await engine(page)).index).toBe(3);
  await expectHeard(page);
  expect(await call<number>(page, 'trackErrors')).toBe(1);
});

test('two lists started in the same tick, or one list started twice, leave one list sounding, the held one', async ({ page }) => {
  await call(page, 'open', routeA, listA);
  await call(page, 'open', routeB, listB);
  // Both routes go over in one call. Two separate calls would each make a round trip to the page
  // and could not start in the same tick. The route named last is the one that must hold the
  // output.
  await call(page, 'startTogether', [routeA, routeB]);
  await expectHeard(page);
  expect(await call(page, 'activePlayer')).toBe(routeB);
  expect((await holder(page, routeA)).isPlayerActive).toBe(false);
  expect((await holder(page, routeB)).isPlayerActive).toBe(true);
  await expect.poll(() => call<number>(page, 'soundingElements')).toBe(1);

  await call(page, 'startTogether', [routeA, routeA]);
  await expectHeard(page);
  expect(await call(page, 'activePlayer')).toBe(routeA);
  await expect.poll(() => call<number>(page, 'soundingElements')).toBe(1);
  // And it stays so: nothing else starts later.
  await page.waitForTimeout(1000);
  // A plain check after the pause, not a poll: a poll would also pass if a second element had
  // sounded for a moment and then stopped.
  expect(await call<number>(page, 'soundingElements')).toBe(1);
  expect((await holder(page, routeA)).playing).toBe(true);
});
