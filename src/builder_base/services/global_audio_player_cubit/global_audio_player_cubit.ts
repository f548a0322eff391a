import { Cubit, createHolderToken } from '../../../state';

/** Which player activity (by route id) owns playback. */
export class GlobalAudioPlayerState {
  constructor(
    /** Route id of the active player; "stopped" after a stop; "" after a navigation that followed a stop. */
    readonly activePlayer: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayer === this.activePlayer;
  }
}

export const stoppedPlayer = 'stopped';

/** The app-wide record of the active player. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Makes `route` the active player; null keeps the old value. */
  setActivePlayer(route: string | null): void {
    this.emit(new GlobalAudioPlayerState(route ?? this.state.activePlayer));
  }

  /** After a navigation, "stopped" becomes "". */
  refreshAfterNavigation(): void {
    this.emit(new GlobalAudioPlayerState(this.state.activePlayer === stoppedPlayer ? '' : this.state.activePlayer));
  }
}

export const GlobalAudioPlayerCubitToken = createHolderToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
