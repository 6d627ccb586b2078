import type { StoreVersion } from './types';

export { isNewerVersion } from './versions';

// A web page is always the version that the server hands out; there is no store to ask.
export const storeVersion: StoreVersion = {
  async lookUp() {
    return null;
  },
};
