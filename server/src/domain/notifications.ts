// Push messages about an appraisal: the valuer hears of a price request and of the acceptance,
// the appraiser of an offer. Each names the vehicle, so that the reader knows which appraisal it
// is, and carries the appraisal's id, so that the app can show the change.
import type { AppraisalRow } from '../db/appraisals';
import { makeAndModel, vehicleOfAppraisal } from '../db/assets';
import type { Db } from '../db/connection';
import type { PatchEvent } from './appraisalPatch';
import type { PushHub, PushMessage } from './push';

function vehicleOf(db: Db, appraisal: AppraisalRow): string {
  const vehicle = vehicleOfAppraisal(db, appraisal);
  if (!vehicle) return `appraisal ${appraisal.id}`;
  const { make, model } = makeAndModel(db, vehicle);
  return [make, model, vehicle.regno].filter(Boolean).join(' ');
}

function euro(value: string | null): string {
  return `€${Number(value ?? 0).toLocaleString('en-IE', { maximumFractionDigits: 2 })}`;
}

export function notifyParties(
  db: Db,
  push: PushHub,
  appraisal: AppraisalRow,
  events: PatchEvent[],
): void {
  const vehicle = vehicleOf(db, appraisal);
  const data = { appraisal: appraisal.id };
  for (const event of events) {
    if (event.kind === 'price-requested') {
      const message: PushMessage = {
        title: 'Price requested',
        body: `Please price the ${vehicle}.`,
        data,
      };
      push.publish(event.valuerId, message);
    } else if (event.kind === 'accepted') {
      if (appraisal.valuer_id === null) continue;
      push.publish(appraisal.valuer_id, {
        title: 'Offer accepted',
        body: `${euro(appraisal.value)} accepted for the ${vehicle}.`,
        data,
      });
    } else {
      const title = event.changed ? 'Offer changed' : 'New offer';
      push.publish(appraisal.appraiser_id, {
        title,
        body: `${euro(appraisal.value)} offered for the ${vehicle}.`,
        data,
      });
    }
  }
}
