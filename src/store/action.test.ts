/*
 * Checks the naming rule that ties action types to their creators. Every slice folder next to this
 * test that has an `actions.ts` is loaded, and its upper-case exports are compared with their own
 * names and with the type their creator carries. A second test builds one triple directly and
 * looks at the actions it returns.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { defineRequest } from './action';

/**
 * Read while the file loads, since `it.each` needs its table before any test runs; a new slice
 * folder is picked up without being listed.
 */
const slices = readdirSync(__dirname).filter((name) =>
  existsSync(join(__dirname, name, 'actions.ts')),
);

/** `APPRAISAL_LIST_GET_REQUEST` as `appraisalListGetRequest`. */
function creatorName(type: string): string {
  // `ASSET_SET` becomes `asset_set`, then `_s` turns into `S`, giving `assetSet`.
  return type
    .toLowerCase()
    .replace(/_([a-z])/g, (_underscore, letter: string) => letter.toUpperCase());
}

describe('action types', () => {
  it.each(slices)('of the %s slice hold their own names and each has its creator', (slice) => {
    const actions: Record<string, unknown> = jest.requireActual(`./${slice}/actions`);
    // Creators contain lower-case letters, so the pattern leaves only the type constants.
    const types = Object.keys(actions).filter((name) => /^[A-Z0-9_]+$/.test(name));

    expect(types.length).toBeGreaterThan(0);
    for (const type of types) {
      expect([type, actions[type]]).toEqual([type, type]);
      // The optional chaining turns a missing creator into `undefined`, so the comparison fails
      // with the type's name in it instead of throwing.
      expect([type, (actions[creatorName(type)] as { type?: string } | undefined)?.type]).toEqual([
        type,
        type,
      ]);
    }
  });

  it('come in triples whose creators carry the payload and, for failures, the error', () => {
    const fault = new Error('Network request failed');
    const triple = defineRequest('DEALER_LOGO_GET').payloads<{ id: number }, { logo: string }>();

    expect(triple.dealerLogoGetRequest({ id: 4 })).toEqual({
      type: 'DEALER_LOGO_GET_REQUEST',
      payload: { id: 4 },
    });
    expect(triple.dealerLogoGetSuccess({ logo: 'a.png' }).type).toBe(
      triple.DEALER_LOGO_GET_SUCCESS,
    );
    expect(triple.dealerLogoGetFailed({ message: 'No logo' }, fault)).toEqual({
      type: 'DEALER_LOGO_GET_FAILED',
      payload: { message: 'No logo' },
      error: fault,
    });
  });
});
