// Push messages about an appraisal: the valuer hears of a price request, of the acceptance and
// of a photo taken again, the appraiser of an offer and of a photo asked for again. Each names the vehicle, so that the reader knows which appraisal it
// is, and carries the appraisal's id, so that the app can show the change. They are sent with
// the change, in its transaction: stored with it, or not at all.
import type { AppraisalRow } from '../db/appraisals';
import { makeAndModel, vehicleOfAppraisal } from '../db/assets';
import type { Db } from '../db/engine';
import { namedItem } from '../db/reference';
import type { NewReshoot } from '../db/reshoots';
import type { PatchEvent } from './appraisalPatch';
import { sendPush } from './push';

async function vehicleOf(db: Db, appraisal: AppraisalRow): Promise<string> {
  const vehicle = await vehicleOfAppraisal(db, appraisal);
  if (!vehicle) return `appraisal ${appraisal.id}`;
  const { make, model } = await makeAndModel(db, vehicle);
  return [make, model, vehicle.regno].filter(Boolean).join(' ');
}

function euro(value: string | null): string {
  return `€${Number(value ?? 0).toLocaleString('en-IE', { maximumFractionDigits: 2 })}`;
}

export async function notifyParties(
  db: Db,
  appraisal: AppraisalRow,
  events: PatchEvent[],
  now: Date,
): Promise<void> {
  if (events.length === 0) return;
  const vehicle = await vehicleOf(db, appraisal);
  const data = { appraisal: appraisal.id };
  for (const event of events) {
    if (event.kind === 'price-requested') {
      await sendPush(
        db,
        event.valuerId,
        { title: 'Price requested', body: `Please price the ${vehicle}.`, data },
        now,
      );
    } else if (event.kind === 'accepted') {
      if (appraisal.valuer_id === null) continue;
      await sendPush(
        db,
        appraisal.valuer_id,
        {
          title: 'Offer accepted',
          body: `${euro(appraisal.value)} accepted for the ${vehicle}.`,
          data,
        },
        now,
      );
    } else {
      const title = event.changed ? 'Offer changed' : 'New offer';
      await sendPush(
        db,
        appraisal.appraiser_id,
        { title, body: `${euro(appraisal.value)} offered for the ${vehicle}.`, data },
        now,
      );
    }
  }
}

/** The photo a re-shoot asks for, in words: "front", or "front bodywork close-up". */
async function photoAskedFor(db: Db, reshoot: NewReshoot): Promise<string> {
  const [type, area] = await Promise.all([
    namedItem(db, 'inspectionTypes', reshoot.inspection_type_id),
    namedItem(db, 'damageAreas', reshoot.damage_area_id),
  ]);
  return [type?.name, area && `${area.name} close-up`].filter(Boolean).join(' ');
}

/** The appraiser hears what the valuer asks to be taken again, and why. */
export async function notifyReshootAsked(
  db: Db,
  appraisal: AppraisalRow,
  reshoot: NewReshoot,
  now: Date,
): Promise<void> {
  const [vehicle, photo] = await Promise.all([
    vehicleOf(db, appraisal),
    photoAskedFor(db, reshoot),
  ]);
  await sendPush(
    db,
    appraisal.appraiser_id,
    {
      title: 'Retake asked',
      body: `Please take the ${photo} photo of the ${vehicle} again: ${reshoot.reason}`,
      data: { appraisal: appraisal.id },
    },
    now,
  );
}

/** The valuer who asked hears that the photo has been taken again. */
export async function notifyReshootAnswered(
  db: Db,
  appraisal: AppraisalRow,
  reshoot: NewReshoot,
  now: Date,
): Promise<void> {
  const [vehicle, photo] = await Promise.all([
    vehicleOf(db, appraisal),
    photoAskedFor(db, reshoot),
  ]);
  await sendPush(
    db,
    reshoot.asked_by_id,
    {
      title: 'Retaken',
      body: `The ${photo} photo of the ${vehicle} has been taken again.`,
      data: { appraisal: appraisal.id },
    },
    now,
  );
}
