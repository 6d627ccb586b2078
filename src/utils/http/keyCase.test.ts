/*
 * Checks the conversion between camelCase and snake_case, for single keys as well as whole answers
 * and bodies. Some values look like keys themselves, so a converter that touched values would
 * fail.
 */
import { camelCaseKey, snakeCaseKey, toCamelCase, toSnakeCase } from './keyCase';

describe('key case', () => {
  // These keys survive the round trip, so each pair is checked in both directions.
  it.each([
    ['date_created', 'dateCreated'],
    ['appraisal_asset', 'appraisalAsset'],
    ['logo_path', 'logoPath'],
    ['id', 'id'],
  ])('reads the wire key %s as %s', (wire, app) => {
    expect(camelCaseKey(wire)).toBe(app);
    expect(snakeCaseKey(app)).toBe(wire);
  });

  // Checked one way only: `avatar_path` has no capital and stays as it is, but reading it back
  // would give `avatarPath`.
  it.each([
    ['pageSize', 'page_size'],
    ['messagingToken', 'messaging_token'],
    ['avatar_path', 'avatar_path'],
  ])('writes the app key %s as %s', (app, wire) => {
    expect(snakeCaseKey(app)).toBe(wire);
  });

  it('converts answer keys at every depth and inside lists, never values', () => {
    // `ai_price` is a value in key form, and `matrix_rows` holds a list within a list and an empty
    // one.
    const answer = {
      appraisal_list: [
        {
          appraisal: {
            date_created: '2026-03-05',
            is_viewed: false,
            asset: { reg_no: 'ai_price' },
          },
          third_party_valuations: [{ source: { name: 'ai_price' }, average_price: null }],
        },
      ],
      matrix_rows: [[{ seq_no: 1 }], []],
      count: 1,
    };

    expect(toCamelCase(answer)).toEqual({
      appraisalList: [
        {
          appraisal: { dateCreated: '2026-03-05', isViewed: false, asset: { regNo: 'ai_price' } },
          thirdPartyValuations: [{ source: { name: 'ai_price' }, averagePrice: null }],
        },
      ],
      matrixRows: [[{ seqNo: 1 }], []],
      count: 1,
    });
  });

  it('converts body keys at every depth and inside lists, never values', () => {
    // If values were converted, `keepMeAsIs` would come out as `keep_me_as_is`.
    const body = {
      dateCreated: 'keepMeAsIs',
      appraisalAsset: { isMiles: true, serviceHistoryType: { seqNo: 2 } },
      wheels: [{ tyreDepth: 4 }],
    };

    expect(toSnakeCase(body)).toEqual({
      date_created: 'keepMeAsIs',
      appraisal_asset: { is_miles: true, service_history_type: { seq_no: 2 } },
      wheels: [{ tyre_depth: 4 }],
    });
  });

  it.each([['text'], [42], [null], [true]])('leaves the plain answer %p as it is', (answer) => {
    expect(toCamelCase(answer)).toBe(answer);
  });
});
