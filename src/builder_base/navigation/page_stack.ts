import { createContext, useContext } from 'react';

/** The app's page stack: named routes from the route table, push by name, pop. */
export interface PageStack {
  /** Route names from the bottom of the stack to the top. */
  readonly routes: readonly string[];
  /** Pushes the page of a route of the route table; a name outside the table fails. */
  pushNamed(route: string): void;
  /** Removes the topmost page (or the topmost overlay, such as an open drawer). */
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
