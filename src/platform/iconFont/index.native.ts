import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import type { IconFont } from './types';

const FAMILY = 'vandara-icons';

export const iconFont = {
  useFamily(asset) {
    const [loaded, setLoaded] = useState(() => isLoaded(FAMILY));
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      // A font that cannot be loaded leaves the icons out; the rest of the screen stands.
      loadAsync({ [FAMILY]: asset }).then(
        () => shown && setLoaded(true),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, [asset, loaded]);
    return loaded ? FAMILY : null;
  },
} satisfies IconFont;
