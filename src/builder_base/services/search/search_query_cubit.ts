import type { BaseActivityModel } from '../../activities/base_activity_model';
import { Cubit, createHolderToken, valueEquals } from '../../../state';

/** One search hit: the activity to open (shop products are not part of this build). */
export class SearchResult {
  constructor(readonly target: BaseActivityModel) {
    Object.freeze(this);
  }

  get title(): string {
    return this.target.title;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.target, other.target);
  }
}

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly isLoading = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      valueEquals(this.results, other.results)
    );
  }
}

/** No query: no results, not loading. The initial state. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
/** The outcome of a query, possibly partial while `isLoading`. */
export class SearchQueryResults extends SearchQueryState {}
/** The search failed. */
export class SearchQueryFailure extends SearchQueryState {}

/** A screen's search outcome. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The working list of results, empty when created. */
  readonly workingResults: SearchResult[] = [];

  constructor(initial: SearchQueryState = new SearchQueryEmpty()) {
    super(initial);
  }

  /** Shows a given state (the query evaluation itself is not part of this build). */
  show(state: SearchQueryState): void {
    this.emit(state);
  }
}

export const SearchQueryCubitToken = createHolderToken<SearchQueryCubit>('SearchQueryCubit');

/** A result row's title: more than 70 characters become the first 69 and "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > 70 ? `${chars.slice(0, 69).join('')}...` : title;
}
