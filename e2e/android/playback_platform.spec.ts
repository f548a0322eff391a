import { expect, test } from '@playwright/test';
import { phone, shellLog } from './support/android_app';
import { mediaPhone, openPlayerAt } from './support/media_phone';

// Playback under Android's own rules, by API level: sticky broadcasts, headphones going, the
// foreground service's start rules, audio focus from the background, the system's media controls
// and a process that dies in the background.

const crashes = async (page: Parameters<typeof shellLog>[0]) =>
  (await shellLog(page)).filter((e) => e.kind === 'native' && e.what === 'crash').map((e) => (e.kind === 'native' ? e.detail : null));

test('a headset unplugged since boot pauses nothing: the notification comes and playback goes on', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 33, headsetPlug: 0 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await expect.poll(system.notifications).toHaveLength(1);
  // Pause and play again: each new notification state is made without a word from the headset.
  await pauseButton.click();
  await playButton.click();
  await page.waitForTimeout(1500);
  await expect(pauseButton).toBeVisible();
  expect(await system.sounding()).toBe(1);
  // One receiver of becoming noisy while playing, however often the state changed; none paused.
  expect(await system.receivers('android.media.AUDIO_BECOMING_NOISY')).toBe(1);
  await pauseButton.click();
  await expect.poll(() => system.receivers('android.media.AUDIO_BECOMING_NOISY')).toBe(0);
});

for (const route of ['wired', 'bluetooth'] as const) {
  test(`${route} headphones going pause playback before the speaker takes the sound, and it stays paused`, async ({ page }) => {
    const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 34, audioRoute: route });
    const system = mediaPhone(page);
    await playButton.click();
    await expect(pauseButton).toBeVisible();
    await expect.poll(system.sounding).toBe(1);
    await system.headphonesGone();
    await expect(playButton).toBeVisible();
    await expect.poll(system.systemLog).toContain('audioRoute');
    expect(await system.systemLog()).not.toContain('speakerSound');
    // Nothing plays it again by itself (the wired headset's own unplug comes after the move).
    await page.waitForTimeout(1500);
    await expect(playButton).toBeVisible();
    expect(await system.sounding()).toBe(0);
  });
}

test('at API 31, a call taken in the background pauses and resumes playback in the foreground service, without a crash', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 31 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await expect.poll(system.inForeground).toBe(true);
  await system.toBackground();
  await system.audioFocus('callStarts');
  await expect.poll(system.sounding).toBe(0);
  // The pause of a call is a pause of the session: the service stays in the foreground.
  await page.waitForTimeout(500);
  expect(await system.inForeground()).toBe(true);
  await system.audioFocus('callEnds');
  await expect.poll(system.sounding).toBe(1);
  expect(await crashes(page)).toEqual([]);
  expect(await system.inForeground()).toBe(true);
});

test('at API 31, a pause longer than a while leaves the foreground, keeps the notification, and a refused start after a long call is only logged', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 31 }, { longPauseMs: 1000 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect.poll(system.inForeground).toBe(true);
  await system.toBackground();
  await system.audioFocus('callStarts');
  await expect.poll(system.sounding).toBe(0);
  await expect.poll(system.inForeground, { timeout: 5000 }).toBe(false);
  expect(await system.notifications()).toHaveLength(1);
  // The call ends in the background, with no user action: the start is refused, the app lives on.
  await system.audioFocus('callEnds');
  await expect.poll(system.sounding).toBe(1);
  await expect.poll(async () => (await shellLog(page)).some((e) => e.kind === 'native' && e.what === 'foregroundRefused')).toBe(true);
  expect(await crashes(page)).toEqual([]);
  // The user's own Pause and Play on the notification may start it again.
  await system.notificationAction('Pause');
  await expect.poll(system.sounding).toBe(0);
  await system.notificationAction('Play');
  await expect.poll(system.sounding).toBe(1);
  await expect.poll(system.inForeground).toBe(true);
  await system.toForeground();
  await expect(pauseButton).toBeVisible();
});

test('at API 35, Play on the notification after a pause in the background plays', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 35, cachedAfterMs: 1000 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect.poll(system.sounding).toBe(1);
  await expect.poll(system.notifications).toHaveLength(1);
  await system.notificationAction('Pause');
  await expect(playButton).toBeVisible();
  await system.toBackground();
  await page.waitForTimeout(2500);
  await system.notificationAction('Play');
  await expect.poll(system.sounding).toBe(1);
  await page.waitForTimeout(1000);
  expect(await system.sounding()).toBe(1);
  expect((await shellLog(page)).filter((e) => e.kind === 'native' && e.what === 'audioFocusRefused')).toEqual([]);
  // The session's service kept the process out of the cache all along.
  expect(await system.systemLog()).not.toContain('processCached');
  await system.toForeground();
  await expect(pauseButton).toBeVisible();
});

test('at API 35, after a pause long enough to leave the foreground, a media button plays again', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 35, cachedAfterMs: 1000 }, { longPauseMs: 500 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect.poll(system.notifications).toHaveLength(1);
  await system.toBackground();
  await system.mediaButton('playPause');
  await expect.poll(system.sounding).toBe(0);
  await expect.poll(system.inForeground).toBe(false);
  await expect.poll(system.cached).toBe(true);
  // The button press lets the app start its service, and with it ask for focus.
  await system.mediaButton('playPause');
  await expect.poll(system.sounding).toBe(1);
  await page.waitForTimeout(1000);
  expect(await system.sounding()).toBe(1);
  expect(await system.inForeground()).toBe(true);
  await system.toForeground();
  await expect(pauseButton).toBeVisible();
});

test('at API 33 the system\'s media controls offer Stop, and it stops playback', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 33 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await expect.poll(system.systemControls).toEqual(['Pause', 'Previous', 'Next', 'Stop']);
  await system.pressSystemControl('Stop');
  await expect(playButton).toBeVisible();
  await expect.poll(system.notifications).toEqual([]);
  expect(await system.sounding()).toBe(0);
});

test('a Stop that comes before the media service has started leaves no service in the foreground and no notification, without a crash', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 34 });
  const system = mediaPhone(page);
  // The service's start waits on a busy main thread while Play and Stop go through.
  await phone(page).holdMainThread(1500);
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await expect.poll(system.notifications).toHaveLength(1);
  await system.notificationAction('Stop');
  await expect(playButton).toBeVisible();
  await expect.poll(system.notifications).toEqual([]);
  await page.waitForTimeout(2000);
  expect(await crashes(page)).toEqual([]);
  expect(await system.inForeground()).toBe(false);
  expect(await system.notifications()).toEqual([]);
});

test('at API 24 a headset\'s media button pauses and plays again', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 24 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await expect.poll(system.notifications).toHaveLength(1);
  await system.mediaButton('playPause');
  await expect(playButton).toBeVisible();
  expect(await system.sounding()).toBe(0);
  await system.mediaButton('playPause');
  await expect(pauseButton).toBeVisible();
  await expect.poll(system.sounding).toBe(1);
});

test('a notification left by a process that died in the background is gone at the next start', async ({ page }) => {
  const { pauseButton, playButton } = await openPlayerAt(page, { sdkInt: 34 }, { longPauseMs: 500 });
  const system = mediaPhone(page);
  await playButton.click();
  await expect(pauseButton).toBeVisible();
  await pauseButton.click();
  await system.toBackground();
  await expect.poll(system.inForeground, { timeout: 5000 }).toBe(false);
  expect(await system.notifications()).toHaveLength(1);
  await system.processDies();
  // The cold start: a new process, and what the old one left on the screen.
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(async () => (await system.notifications()).filter((n) => !n.current)).toEqual([]);
});
