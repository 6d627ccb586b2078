// Metro and Jest load index.native.ts or index.web.ts; this gives the compiler their contract.
import type { FileSystem } from './types';

export type { FileSystem, LogFile } from './types';
export declare const fileSystem: FileSystem;
