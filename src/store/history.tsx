import type { History } from 'history';
import { createContext, useContext, type ReactNode } from 'react';

/** The navigation history as screens use it; every change is reported to the `router` slice. */
export type AppHistory = History;

const HistoryContext = createContext<AppHistory | null>(null);

/** Binds the screens below to the store's history. */
export function HistoryRouter({ history, children }: { history: AppHistory; children: ReactNode }) {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useHistory(): AppHistory {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error('useHistory is used outside the HistoryRouter');
  return history;
}
