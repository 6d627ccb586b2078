/*
 * Checks which fields of a record reach the request body, in what form and in what order.
 */
import { mapObjectPropsToIds } from './mapObjectPropsToIds';

describe('mapObjectPropsToIds', () => {
  // Emptiness is tested on the field, not on the id inside it: `valuer: null` is dropped, while
  // `dealer: { id: null }` is sent as null.
  it.each([
    ['a nested record as its id', { status: { id: 3, name: 'offered' } }, { status: 3 }],
    ['an empty link not at all', { status: { id: 3 }, valuer: null }, { status: 3 }],
    ['a record whose id is empty as that empty id', { dealer: { id: null } }, { dealer: null }],
    ['a record without id not at all', { company: { name: 'Morvell' } }, {}],
    ['a list not at all', { groups: [2], fullName: 'Ann Lee' }, { fullName: 'Ann Lee' }],
    ['a field without value not at all', { regno: undefined }, {}],
    [
      'false, zero and the empty text as they are',
      { isMiles: false, odometer: 0, regno: '' },
      { isMiles: false, odometer: 0, regno: '' },
    ],
  ])('sends %s', (_case, record, body) => {
    expect(mapObjectPropsToIds(record)).toEqual(body);
  });

  it('keeps the order of the fields', () => {
    // The list `groups` drops out without disturbing the order of the fields around it.
    const body = mapObjectPropsToIds({ id: 12, customer: { id: 5 }, groups: [], value: '900' });
    expect(Object.keys(body)).toEqual(['id', 'customer', 'value']);
  });
});
