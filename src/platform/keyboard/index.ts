// Metro and Jest load index.native.ts or index.web.ts in place of this file; the type checker,
// which knows no platform suffixes, takes the contract from here.
export type { Keyboard, ShortcutKey } from './types';
export { keyboard } from './index.native';
