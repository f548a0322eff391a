/*
 * Keeps whether a screen's search field is open, as one of two states that share a single focus
 * node. The open and close events swap the state, carry the node over to the new one, and then ask
 * for the focus or give it up.
 */
import { Bloc, createHolderToken } from '../../../state';
import { FocusNode } from './focus_node';

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    // The class counts as well as the node, because the open and closed states carry the same node
    // and would otherwise be equal.
    return other instanceof SearchBarState && other.constructor === this.constructor && other.focusNode === this.focusNode;
  }
}

/** Field hidden; the initial state. */
export class SearchBarClosedState extends SearchBarState {}
/** Field shown and focused. */
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Opens and closes a screen's search field; owns the field's focus handle. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  /**
   * A node passed in becomes the bloc's own: it is disposed when the bloc closes.
   */
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      // Besides blurring the field, this withdraws the request for the focus, so a field bound
      // while the search is closed does not take it.
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  protected override onClose(): void {
    this.state.focusNode.dispose();
  }
}

export const SearchBarBlocToken = createHolderToken<SearchBarBloc>('SearchBarBloc');
