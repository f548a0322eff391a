import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

const page = (name: string) => ({ name, isPageRoute: true });

describe('PlayerNavigatorObserver', () => {
  it.each([
    ['stopped', ''],
    ['/audioplayer_1623494137_1e69be5242', '/audioplayer_1623494137_1e69be5242'],
    [null, null],
  ])('after a navigation the record %j reads %j', (before, after) => {
    const cubit = new GlobalAudioPlayerCubit();
    if (before !== null) cubit.setActivePlayer(before);
    const states: (string | null)[] = [];
    cubit.listen((s) => states.push(s.activePlayer));
    const observer = new PlayerNavigatorObserver(cubit);
    observer.didPush(page('/about'), page('/home'));
    observer.didPop(page('/about'), page('/home'));
    expect(cubit.state.activePlayer).toBe(after);
    // Only a real change notifies, and only once.
    expect(states).toEqual(before === 'stopped' ? [''] : []);
  });
});
