/*
 * Tests the registration field of the trade-in vehicle: the note shown for each kind of number,
 * the way to the plate scan, and its absence on a read-only appraisal. Each test fills the store
 * through actions and then looks only inside the trade-in section.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { assetSet } from '@/store/asset/actions';
import type { AppraisalStatusName } from '@/store/records';
import { makeAppraisal, makeStatus, makeVehicle } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { VehiclesStep } from './index';

const { vehicles, vehiclePlateScan } = config.location;

/**
 * Defaults to a draft, in which the scan is offered; the last test passes 'requested' to get the
 * read-only form.
 */
function renderStep(regno: string | null, status: AppraisalStatusName = 'draft') {
  return renderConnected(<VehiclesStep />, {
    path: vehicles,
    actions: [
      appraisalGetSuccess({ appraisal: makeAppraisal({ id: 3, status: makeStatus(status) }) }),
      assetSet({ asset: makeVehicle({ regno }) }),
    ],
  });
}

/**
 * A function, because the section can be looked up only after the step has been rendered.
 */
const tradeIn = () => within(screen.getByTestId('trade-in-vehicle'));

describe('the registration of the trade-in vehicle', () => {
  it.each<[string, string | null, string | null]>([
    ['an Irish number', '191-D-12345', null],
    ['an Irish number of the older form', '05-ky-1234', null],
    ['a UK number', 'AB12 CDE', 'UK registration'],
    ['neither', 'TRADE 1', 'Not an Irish or UK registration'],
    ['nothing yet', null, null],
  ])('typed as %s, has a quiet note and is taken as it is', (_case, regno, note) => {
    renderStep(regno);
    const shown = tradeIn().queryByTestId('registration-note');
    // With no note the query gives null, which matches the null in the table.
    expect(shown?.props.children ?? null).toBe(note);
    // The field keeps the number exactly as stored, '05-ky-1234' in lower case included, and shows
    // null as an empty text.
    expect(tradeIn().getByLabelText('Registration number').props.value).toBe(regno ?? '');
  });

  it('opens the plate scan from "Scan plate"', () => {
    const { pathname } = renderStep(null);
    fireEvent.press(tradeIn().getByRole('button', { name: 'Scan plate' }));
    expect(pathname()).toBe(vehiclePlateScan);
  });

  it('offers no scan on a read-only appraisal', () => {
    renderStep('191-D-12345', 'requested');
    expect(tradeIn().queryByRole('button', { name: 'Scan plate' })).toBeNull();
  });
});
