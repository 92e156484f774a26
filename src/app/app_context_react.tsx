import { createContext, useContext } from 'react';
import type { AppContext } from '../model/app_context';

const ReactAppContext = createContext<AppContext | null>(null);

export const AppContextProvider = ReactAppContext.Provider;

/** The app context object of the running app (holders and services). */
export function useAppContext(): AppContext {
  const ctx = useContext(ReactAppContext);
  if (!ctx) throw new Error('useAppContext outside the root');
  return ctx;
}
