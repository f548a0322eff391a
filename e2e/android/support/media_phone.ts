// The phone around the app's playback, for journeys of the platform's rules: the player opened at
// a given API level (ads on, nothing filling, so nothing covers the player), the system's media
// controls and notifications, headphones, process death and a cold start.
import type { Page } from '@playwright/test';
import { adReportHost, answerAdReports, answerCrashReports } from '../../support/app_page';
import type { ShellSettings } from '../shell/model';
import { installAndroidShell, jsonAnswer, phone, shellLog } from './android_app';
import { walkToPlayer } from './player_page';

const mediaPlugin = 'MediaSession';

export async function openPlayerAt(page: Page, phoneSettings: NonNullable<ShellSettings['phone']>, media: Record<string, unknown> = {}) {
  await answerCrashReports(page);
  await answerAdReports(page);
  await installAndroidShell(page, {
    phone: phoneSettings,
    plugins: { AdMob: { consent: 'notRequired', fill: false }, AudienceNetwork: { fill: false }, GdprDialog: { keptAnswer: true }, [mediaPlugin]: media },
    http: (request) => (new URL(request.url).host === adReportHost ? jsonAnswer({}) : undefined),
  });
  const player = await walkToPlayer(page);
  return {
    player,
    pauseButton: player.getByRole('button', { name: 'Pause', exact: true }),
    playButton: player.getByRole('button', { name: 'Play', exact: true }),
  };
}

/** The system's side of playback. */
export function mediaPhone(page: Page) {
  const system = (name: string, ...args: unknown[]) => page.evaluate(([n, a]) => window.androidShell!.system(n as string, ...(a as unknown[])), [name, args] as const);
  const plugin = (name: string, ...args: unknown[]) =>
    page.evaluate(([p, n, a]) => window.androidShell!.control(p as string, n as string, ...(a as unknown[])), [mediaPlugin, name, args] as const);
  const systemLog = async () => (await shellLog(page)).filter((e) => e.kind === 'native' && e.plugin === 'system').map((e) => (e.kind === 'native' ? e.what : ''));
  return {
    /** A button of the media notification, by its label. */
    notificationAction: (label: string) => plugin('press', label),
    /** A headset's media button. */
    mediaButton: (key: 'playPause' | 'next' | 'previous') => plugin('mediaButton', key),
    /** The buttons of the system's media controls (the shade's player), by label. */
    systemControls: () => plugin('systemControls') as Promise<string[]>,
    pressSystemControl: (label: string) => plugin('pressSystemControl', label),
    headphonesGone: () => system('headphonesGone'),
    processDies: () => system('processDies'),
    notifications: () => system('notifications') as Promise<{ id: number; current: boolean; content: Record<string, unknown> }[]>,
    inForeground: () => system('foregroundService') as Promise<boolean>,
    cached: () => system('cached') as Promise<boolean>,
    receivers: (action: string) => system('receivers', action) as Promise<number>,
    systemLog,
    /** How many of the page's media elements sound now. */
    sounding: () => system('sounding') as Promise<number>,
    toBackground: () => phone(page).toBackground(),
    toForeground: () => phone(page).toForeground(),
    audioFocus: (what: string) => phone(page).audioFocus(what),
  };
}
