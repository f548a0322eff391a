// The simulated Android shell's platform rules that need no page: which media controls the system
// draws, when a foreground service may start and stop, and which session hears a media button. The journeys meet them through the app; these
// checks pin the rules themselves, level by level.
import { describe, expect, it } from 'vitest';
import type { Phone } from '../e2e/android/shell/model';
import {
  ForegroundServiceStartNotAllowedException,
  inForeground,
  startForeground,
  startForegroundService,
  stopForeground,
  stopService,
  userActed,
  userActionExemptionMs,
} from '../e2e/android/shell/platform/foreground_services';
import { FLAG_HANDLES_MEDIA_BUTTONS, FLAG_HANDLES_TRANSPORT_CONTROLS, mediaButtonReachesSession } from '../e2e/android/shell/platform/media_buttons';
import { systemMediaControls } from '../e2e/android/shell/platform/media_controls';

/**
 * Holds one custom action more than the system shows, so that the cases can tell that the third,
 * Shuffle, is dropped.
 */
const session = { playing: true, actions: ['playPause', 'pause', 'previous', 'next', 'stop'], customActions: ['Stop', 'Like', 'Shuffle'] };
const notificationActions = ['Previous', 'Pause', 'Stop', 'Next'];

describe('the system\'s media controls', () => {
  it.each([
    // Below 13 the notification's own actions; from 13 the session's state, two custom actions at most.
    [31, session, ['Previous', 'Pause', 'Stop', 'Next']],
    [32, session, ['Previous', 'Pause', 'Stop', 'Next']],
    [33, session, ['Pause', 'Previous', 'Next', 'Stop', 'Like']],
    [35, { ...session, customActions: [] }, ['Pause', 'Previous', 'Next']],
    [33, { ...session, playing: false, actions: ['play', 'next'] }, ['Play', 'Next', 'Stop', 'Like']],
    [33, null, []],
  ] as const)('at API %i', (sdkInt, published, buttons) => {
    // From 13 the notification's actions are passed as well but must have no influence: with a
    // null session the answer is empty although four are given. The stop in the session's actions
    // yields no button either; the Stop in the results is the custom action, and goes when the
    // custom actions are emptied.
    expect(systemMediaControls(sdkInt, published, notificationActions)).toEqual(buttons);
  });
});

/**
 * The activity is either fully in front or not at all, as started and resumed share one value; the
 * two calls do nothing because the rules under test only read the state.
 */
function phoneAt(sdkInt: number, started: boolean): Phone {
  return { packageName: 'com.zelvora.player', sdkInt, languageTag: 'en-US', started, resumed: started, moveTaskToBack() {}, startActivity: () => () => {} };
}

describe('a foreground service\'s start', () => {
  it.each([
    { what: 'below 31, from the background', phone: phoneAt(30, false), sinceAction: Infinity, allowed: true },
    { what: 'on 31, with the activity visible', phone: phoneAt(31, true), sinceAction: Infinity, allowed: true },
    { what: 'on 31, from the background', phone: phoneAt(31, false), sinceAction: Infinity, allowed: false },
    { what: 'on 34, from the background just after a user\'s action', phone: phoneAt(34, false), sinceAction: 1_000, allowed: true },
    { what: 'on 34, from the background once the user\'s action is past', phone: phoneAt(34, false), sinceAction: userActionExemptionMs + 1, allowed: false },
  ])('$what: allowed $allowed', ({ phone, sinceAction, allowed }) => {
    // The foreground state and the time of the last action live in the module and outlast a test,
    // so each case sets both again. A service left in the foreground would make the next start a
    // mere update, which is allowed from anywhere.
    stopForeground(false);
    const now = 1_000_000_000;
    // An infinite wait gives a time of -Infinity, meaning that the user has never acted. With
    // 1_000 the action lies one second before now.
    userActed(now - sinceAction);
    const start = () => startForeground(phone, 1, now);
    if (allowed) {
      start();
      expect(inForeground()).toBe(true);
    } else {
      expect(start).toThrow(ForegroundServiceStartNotAllowedException);
      expect(inForeground()).toBe(false);
    }
  });

  it('is only updated by a start while the service already is in the foreground, and leaves with stopForeground', () => {
    stopForeground(false);
    userActed(-Infinity);
    startForeground(phoneAt(35, true), 1, 0);
    // The same call is made twice from the background with no recent action. Here it passes
    // because the service is already in the foreground; after stopForeground it throws, which
    // shows that the earlier permission isn't kept.
    expect(() => startForeground(phoneAt(35, false), 1, 1_000_000)).not.toThrow();
    stopForeground(true);
    expect(inForeground()).toBe(false);
    expect(() => startForeground(phoneAt(35, false), 1, 1_000_000)).toThrow(ForegroundServiceStartNotAllowedException);
  });
});

describe('a service started with startForegroundService', () => {
  it.each([
    { sdkInt: 24, crashes: false },
    { sdkInt: 26, crashes: true },
    { sdkInt: 34, crashes: true },
  ])('and stopped before startForeground, at API $sdkInt: crashes $crashes', ({ sdkInt, crashes }) => {
    // Collects any error that the start hands to its callback. It must stay empty, because the
    // failure is expected from stopService itself and must not be reported a second time.
    const late: Error[] = [];
    startForegroundService(phoneAt(sdkInt, true), 0, (error) => late.push(error));
    // Only the first stop may throw. The second one succeeds even after a crash, so the pending
    // start has to be cleared before the error leaves stopService.
    if (crashes) expect(stopService).toThrow('did not then call Service.startForeground()');
    else expect(stopService).not.toThrow();
    // Once brought down, the start no longer waits.
    expect(stopService).not.toThrow();
    expect(late).toEqual([]);
  });

  it('may stop once startForeground has been called, even from the background', () => {
    startForegroundService(phoneAt(34, true), 0, () => {});
    // The phone has gone to the background between the two calls. The earlier start, made while
    // the activity was visible, is what lets this one through on 34.
    startForeground(phoneAt(34, false), 1, 1_000_000_000);
    expect(inForeground()).toBe(true);
    expect(stopService).not.toThrow();
    expect(inForeground()).toBe(false);
  });
});

describe('a media button', () => {
  it.each([
    [24, 0, false],
    [25, FLAG_HANDLES_TRANSPORT_CONTROLS, false],
    [24, FLAG_HANDLES_MEDIA_BUTTONS, true],
    [26, 0, true],
    [35, 0, true],
  ])('at API %i with session flags %i reaches the session: %s', (sdkInt, flags, reaches) => {
    // Below 26 the flag for media buttons decides, and the one for transport controls does not
    // replace it; from 26 a session is reached even with no flags set.
    expect(mediaButtonReachesSession(sdkInt, flags)).toBe(reaches);
  });
});
