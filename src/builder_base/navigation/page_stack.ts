import { createContext, useContext } from 'react';

/** The app's page stack: named routes from the route table, push by name, pop. */
export interface PageStack {
  /** Route names from the bottom of the stack to the top. */
  readonly routes: readonly string[];
  /**
   * Pushes the page of a route of the route table; a name outside the table fails with a
   * configuration error naming it.
   */
  pushNamed(route: string): void;
  /**
   * A back request: the top page's pop interceptors (an open drawer, an open search field) may
   * handle it; otherwise the topmost page is removed. The last page is never removed.
   */
  pop(): void;
  canPop(): boolean;
}

export const PageStackContext = createContext<PageStack | null>(null);
PageStackContext.displayName = 'PageStack';

/** The nearest page stack. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('No page stack above this view');
  return stack;
}

/** Identifies the one page stack of the app, so views outside it (the agreement gate) can reach it. */
export interface PageStackKey {
  current: PageStack | null;
}

export function createPageStackKey(): PageStackKey {
  return { current: null };
}
