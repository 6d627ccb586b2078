/**
 * Exports a single version string, read-only to the type checker.
 */
export const version = { version: '2.4.3' } as const;
