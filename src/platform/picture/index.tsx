// Metro and Jest load index.native.tsx or index.web.tsx in place of this file; the type checker,
// which knows no platform suffixes, takes the contract from here.
export type { Picture, PictureViewProps } from './types';
export { picture } from './index.native';
