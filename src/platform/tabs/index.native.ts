import type { Tabs } from './types';

// The app runs once on a phone: there is no other tab to tell, and every role is its own.
export const tabs: Tabs = {
  tell: () => {},
  listen: () => () => {},
  takeRole: async () => {},
};
