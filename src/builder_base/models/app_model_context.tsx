import { createContext, useContext } from 'react';
import type { AppModel } from './app_model';

export const AppModelContext = createContext<AppModel | null>(null);
AppModelContext.displayName = 'AppModel';

/** The app model offered by the root view; a new app model re-renders the caller. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (model === null) throw new Error('No AppModel above this view');
  return model;
}
