/*
 * Checks how the player reacts when other apps take and return audio focus. `openPlayer` starts
 * playback and waits for the first focus grant, so each test begins with one sounding element and
 * a log of one entry. The tests then change focus through `phone` and compare the buttons, the
 * audio elements themselves and the order of the focus log.
 */
import { expect, test, type Page } from '@playwright/test';
import { phone, shellLog } from './support/android_app';
import { openPlayerOnPhone } from './support/player_page';

/** The app's player on the phone, with every audio element it plays kept where the journey can read it. */
async function openPlayer(page: Page) {
  // An init script runs before the page's own scripts, so `play` is wrapped before the app can
  // call it. Elements that were never added to the document are caught too, which a selector would
  // miss.
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { __played: Set<HTMLMediaElement> }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A set keeps an element once, however often it is played again.
      played.add(this);
      return play.call(this);
    };
  });
  const player = await openPlayerOnPhone(page);
  const pauseButton = player.getByRole('button', { name: 'Pause', exact: true });
  const playButton = player.getByRole('button', { name: 'Play', exact: true });
  /** What the speaker gives out: the element that sounds, its volume and where it is. */
  const sound = () =>
    page.evaluate(() => {
      // Paused elements stay in the set but are filtered out here; with none sounding, `volume`
      // and `at` are null.
      const sounding = [...(window as unknown as { __played: Set<HTMLMediaElement> }).__played].filter((e) => !e.paused);
      return { sounding: sounding.length, volume: sounding[0]?.volume ?? null, at: sounding[0]?.currentTime ?? null };
    });
  const focusLog = async () => (await shellLog(page)).filter((e) => e.kind === 'native' && e.plugin === 'AudioFocus').map((e) => (e.kind === 'native' ? [e.what, e.detail].filter(Boolean).join(' ') : ''));
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await expect.poll(async () => (await sound()).sounding).toBe(1);
  await expect.poll(focusLog).toEqual(['audioFocusGranted']);
  return { player, pauseButton, playButton, sound, focusLog };
}

test('a phone call pauses playback, and it resumes where it was when the call ends', async ({ page }) => {
  const { pauseButton, playButton, sound, focusLog } = await openPlayer(page);
  await phone(page).audioFocus('callStarts');
  await expect(playButton).toBeVisible();
  await expect.poll(async () => (await sound()).sounding).toBe(0);
  // A long call: the player waits, as long as it takes.
  await page.waitForTimeout(1500);
  await expect(playButton).toBeVisible();
  // `sound` gives no position while everything is paused, so the position is read from the first
  // played element directly.
  const { at: before } = await page.evaluate(() => {
    const [element] = [...(window as unknown as { __played: Set<HTMLMediaElement> }).__played];
    return { at: element?.currentTime ?? null };
  });
  await phone(page).audioFocus('callEnds');
  await expect(pauseButton).toBeVisible();
  await expect.poll(async () => (await sound()).sounding).toBe(1);
  // Half a second of drift backwards is allowed: paused at 2 s, playback may resume at 1.5 s but
  // not from the start.
  expect((await sound()).at!).toBeGreaterThanOrEqual(before! - 0.5);
  // No second grant appears: playback resumes on the gain, without a new request for focus.
  expect(await focusLog()).toEqual(['audioFocusGranted', 'audioFocus lossTransient', 'audioFocus gain']);
});

test('another player taking focus pauses playback for good; focus is given up', async ({ page }) => {
  const { playButton, sound, focusLog } = await openPlayer(page);
  await phone(page).audioFocus('otherPlayerStarts');
  await expect(playButton).toBeVisible();
  await expect.poll(async () => (await sound()).sounding).toBe(0);
  await expect.poll(focusLog).toEqual(['audioFocusGranted', 'audioFocus loss', 'audioFocusAbandoned']);
  // Gives a wrong resume time to happen before the state is checked again.
  await page.waitForTimeout(1500);
  await expect(playButton).toBeVisible();
  expect((await sound()).sounding).toBe(0);
});

test('a navigation voice that may duck lowers the volume while it speaks, and the volume comes back after', async ({ page }) => {
  const { pauseButton, sound, focusLog } = await openPlayer(page);
  expect((await sound()).volume).toBe(1);
  // The second argument says whether the prompt allows ducking: `true` is logged as
  // `lossTransientCanDuck`, `false` as a plain `lossTransient`, which pauses.
  await phone(page).audioFocus('promptStarts', true);
  // `toBeCloseTo` checks to two decimals by default, so the volume must be within 0.005 of 0.2.
  await expect.poll(async () => (await sound()).volume).toBeCloseTo(0.2);
  await expect(pauseButton).toBeVisible();
  expect((await sound()).sounding).toBe(1);
  await phone(page).audioFocus('promptEnds');
  await expect.poll(async () => (await sound()).volume).toBe(1);
  expect((await sound()).sounding).toBe(1);
  expect(await focusLog()).toEqual(['audioFocusGranted', 'audioFocus lossTransientCanDuck', 'audioFocus gain']);
});

test('Pause while a voice prompt holds focus: playback does not resume when the prompt ends', async ({ page }) => {
  const { pauseButton, playButton, sound, focusLog } = await openPlayer(page);
  await phone(page).audioFocus('promptStarts', false);
  await expect(playButton).toBeVisible();
  // The user plays on over the prompt, then pauses.
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await pauseButton.click();
  await expect(playButton).toBeVisible();
  await phone(page).audioFocus('promptEnds');
  await page.waitForTimeout(1500);
  await expect(playButton).toBeVisible();
  expect((await sound()).sounding).toBe(0);
  // Playing over the prompt takes a grant of its own and the pause gives it up, so the end of the
  // prompt brings no `gain` that could restart playback.
  expect(await focusLog()).toEqual(['audioFocusGranted', 'audioFocus lossTransient', 'audioFocusGranted', 'audioFocusAbandoned']);
});
