/*
 * Puts the store in context at once but holds back the children until `persistence.restored`
 * resolves, so nothing below can act on slices that are not restored yet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '@/store/createAppStore';

type StoreGateProps = Pick<AppStore, 'store' | 'persistence'> & { children: ReactNode };

/** Makes the store reachable below; shows nothing until the persisted slices are restored. */
export function StoreGate({ store, persistence, children }: StoreGateProps) {
  const [restored, setRestored] = useState(persistence.isRestored);

  useEffect(() => {
    // Keeps a late answer from setting state after unmounting or for a replaced `persistence`.
    let shown = true;
    persistence.restored.then(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [persistence]);

  return <Provider store={store}>{restored ? children : null}</Provider>;
}
