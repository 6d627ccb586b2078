/*
 * Checks the wording of the appraisal count and the rows drawn under it. One row has all its
 * details and the `clocked` flag, the other only a date and a mileage, so together they cover the
 * full text and the text with parts left out.
 */
import { render, screen, within } from '@testing-library/react-native';

import { EarlierAppraisals, appraisedBefore, type EarlierAppraisal } from './EarlierAppraisals';

/**
 * A complete appraisal by default. The overrides are spread last, so a null given there replaces
 * the default instead of falling back to it.
 */
const earlier = (overrides: Partial<EarlierAppraisal>): EarlierAppraisal => ({
  id: 1,
  dateCreated: '2025-11-03T10:00:00.000Z',
  dealership: 'Morvell Toyota Naas',
  odometer: 48210,
  isMiles: false,
  value: 9500,
  outcome: 'Accepted',
  ...overrides,
});

describe('EarlierAppraisals', () => {
  it.each([
    [1, 'Appraised once before'],
    [2, 'Appraised 2 times before'],
  ])('counts %s earlier appraisal(s)', (count, text) => {
    expect(appraisedBefore(count)).toBe(text);
  });

  it('shows each with its date, dealership, mileage, outcome and offer, and flags a lower reading now', () => {
    render(
      <EarlierAppraisals
        odometer={41000}
        isMiles={false}
        appraisals={[
          earlier({ id: 7, clocked: true }),
          earlier({
            id: 3,
            dealership: null,
            odometer: 20000,
            isMiles: true,
            value: null,
            outcome: null,
          }),
        ]}
      />,
    );
    expect(screen.getByText('Appraised 2 times before')).toBeOnTheScreen();
    // Both rows carry the same date, so the queries are confined to one row by its test id.
    const clocked = within(screen.getByTestId('earlier-appraisal-7'));
    expect(clocked.getByText('Nov 3, 2025 · Morvell Toyota Naas')).toBeOnTheScreen();
    expect(clocked.getByText('48,210 km · Accepted · €9500')).toBeOnTheScreen();
    // The flag comes from `clocked`, not from a comparison in the component; 41,000 is the
    // `odometer` prop and 48,210 the row's own reading.
    expect(
      clocked.getByText('Mileage 41,000 km now, lower than 48,210 km on Nov 3, 2025'),
    ).toBeOnTheScreen();
    // Where the reader may see the mileage only, that is all the row tells.
    const restricted = within(screen.getByTestId('earlier-appraisal-3'));
    // The null dealership is filtered out before joining, so no separator trails the date.
    expect(restricted.getByText('Nov 3, 2025')).toBeOnTheScreen();
    expect(restricted.getByText('20,000 mi')).toBeOnTheScreen();
    expect(restricted.queryByText(/^Mileage/)).toBeNull();
  });
});
