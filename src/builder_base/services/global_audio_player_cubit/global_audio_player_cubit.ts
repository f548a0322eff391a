import { Cubit, createHolderToken } from '../../../state';

/**
 * Which player activity owns playback:
 * - `none`: nothing has played yet;
 * - `route`: the list of the player at `route` is the one playing (or starting);
 * - `stopped`: the running handler was stopped;
 * - `cleared`: a navigation followed a stop. No reader tells it from `stopped`.
 */
export type ActivePlayer =
  | { readonly kind: 'none' }
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'stopped' }
  | { readonly kind: 'cleared' };

const none: ActivePlayer = Object.freeze({ kind: 'none' });
const stopped: ActivePlayer = Object.freeze({ kind: 'stopped' });
const cleared: ActivePlayer = Object.freeze({ kind: 'cleared' });

/** The record in its text form: null, a route, "stopped" or "". */
function textOf(player: ActivePlayer): string | null {
  switch (player.kind) {
    case 'none':
      return null;
    case 'route':
      return player.route;
    case 'stopped':
      return 'stopped';
    case 'cleared':
      return '';
  }
}

/** The app-wide record of the active player, immutable. */
export class GlobalAudioPlayerState {
  constructor(readonly player: ActivePlayer = none) {
    Object.freeze(this);
  }

  /** The record as text: the route id of the active player; "stopped" after a stop; "" after a navigation that followed a stop; null at start. */
  get activePlayer(): string | null {
    return textOf(this.player);
  }

  /** Whether the list of the player at `route` is the one playing. */
  isActive(route: string): boolean {
    return this.player.kind === 'route' && this.player.route === route;
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.player.kind === this.player.kind && other.activePlayer === this.activePlayer;
  }
}

/**
 * The one owner of the app-wide record of the active player: every change is one of its named
 * transitions.
 */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** The list of the player at `route` becomes the one playing; every other player turns inactive. */
  makeActive(route: string): void {
    this.emit(new GlobalAudioPlayerState({ kind: 'route', route }));
  }

  /**
   * The running list gives way to the list of the player at `route` (a start on another screen):
   * the record goes straight to `route`, never through "stopped", since what a stop undoes (the
   * kept listening, the now-playing bar) must stay until the new list has started.
   */
  switchTo(route: string): void {
    this.emit(new GlobalAudioPlayerState({ kind: 'route', route }));
  }

  /** The running handler was stopped: no player is active. */
  markStopped(): void {
    this.emit(new GlobalAudioPlayerState(stopped));
  }

  /** After a navigation, "stopped" becomes "". */
  refreshAfterNavigation(): void {
    if (this.state.player.kind === 'stopped') this.emit(new GlobalAudioPlayerState(cleared));
  }

  /** The record from its text form ("stopped", "" or a route id); null keeps the old value. */
  setActivePlayer(text: string | null): void {
    if (text === null) return;
    if (text === 'stopped') this.markStopped();
    else if (text === '') this.emit(new GlobalAudioPlayerState(cleared));
    else this.makeActive(text);
  }
}

export const GlobalAudioPlayerCubitToken = createHolderToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
