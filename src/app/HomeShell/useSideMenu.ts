import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the side menu is open. `closeThen` runs its follow-up only once the closed menu has
 * been drawn, so a new screen or a toast never appears under a menu still on show.
 */
export function useSideMenu() {
  const [menuVisible, setMenuVisible] = useState(false);
  const afterClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    const next = afterClose.current;
    if (menuVisible || next === null) return;
    afterClose.current = null;
    next();
  }, [menuVisible]);

  const closeThen = useCallback(
    (next: () => void) => {
      if (!menuVisible) {
        next();
        return;
      }
      afterClose.current = next;
      setMenuVisible(false);
    },
    [menuVisible],
  );

  const openMenu = useCallback(() => setMenuVisible(true), []);
  const closeMenu = useCallback(() => setMenuVisible(false), []);

  return { menuVisible, openMenu, closeMenu, closeThen };
}
