import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

const first = '/audioplayer_1623494137_1e69be5242';
const second = '/audioplayer_1674017014_cdef52f7ef';

describe('GlobalAudioPlayerCubit', () => {
  it('starts with no active player; setting the same route twice notifies once; none keeps the value', () => {
    const cubit = new GlobalAudioPlayerCubit();
    expect(cubit.state.activePlayer).toBeNull();
    const seen: (string | null)[] = [];
    cubit.listen((s) => seen.push(s.activePlayer));
    cubit.setActivePlayer(first);
    cubit.setActivePlayer(first);
    cubit.setActivePlayer(null);
    cubit.setActivePlayer(second);
    cubit.setActivePlayer('stopped');
    cubit.setActivePlayer('stopped');
    cubit.refreshAfterNavigation();
    expect(seen).toEqual([first, second, 'stopped', '']);
  });
});

describe('the record’s transitions', () => {
  it('only the route made active is active; a stop, and a navigation after it, leave none active', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen: [string, string | null][] = [];
    cubit.listen((s) => seen.push([s.player.kind, s.activePlayer]));
    const actives = () => [first, second].filter((route) => cubit.state.isActive(route));
    expect(actives()).toEqual([]);
    cubit.makeActive(first);
    expect(actives()).toEqual([first]);
    cubit.refreshAfterNavigation();
    cubit.makeActive(second);
    expect(actives()).toEqual([second]);
    cubit.markStopped();
    expect(actives()).toEqual([]);
    cubit.refreshAfterNavigation();
    cubit.refreshAfterNavigation();
    expect(actives()).toEqual([]);
    expect(seen).toEqual([
      ['route', first],
      ['route', second],
      ['stopped', 'stopped'],
      ['cleared', ''],
    ]);
  });
});
