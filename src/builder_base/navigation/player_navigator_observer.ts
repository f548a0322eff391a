import type { NavigatorObserver, RouteInfo } from './navigator_observer';
import type { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit';

/** After every navigation, a stopped player record becomes "" (see `refreshAfterNavigation`). */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(_route: RouteInfo, _previous: RouteInfo | null): void {
    this.cubit.refreshAfterNavigation();
  }

  didPop(_route: RouteInfo, _previous: RouteInfo | null): void {
    this.cubit.refreshAfterNavigation();
  }
}
