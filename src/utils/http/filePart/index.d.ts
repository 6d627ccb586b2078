// Metro and Jest load index.native.ts or index.web.ts; this gives the compiler their contract.
import type { FilePart } from './types';

export declare const filePart: FilePart;
