// The rules of an appraisal's life: draft → requested → offered → accepted. The app sends the
// whole record on every save, so only fields whose value differs from the stored one count as
// changes, and each change is allowed to one side only.
import { Type, type Static } from '@sinclair/typebox';

import { STATUS, updateAppraisal, type AppraisalRow, type StatusName } from '../db/appraisals';
import { assetRow, freezeVehicleOf } from '../db/assets';
import type { Db } from '../db/engine';
import { customerRow } from '../db/customers';
import { addMoment } from '../db/moments';
import { valuesForDealer } from '../db/dealers';
import { partOf } from '../db/parts';
import type { Columns } from '../db/tables';
import { forbidden, invalid, invalidFields, invalidPk, type FieldErrors } from '../http/errors';
import { assertSignedIfFirst } from './signOffs';
import { MONEY_MAX_LENGTH } from '../records/fields';
import { nullable, typeList } from '../records/schema';
import { partyOf, statusName } from './appraisals';
import { flagClocking } from './clocking';
import { moneyText } from './columns';
import { canReachAsset, canReachCustomer } from './ownership';
import type { AuthUser } from './users';

const nullableId = nullable(Type.Integer());

/**
 * An absent field asks for no change, while null is a value of its own: it clears a link or the
 * valuer where the rules allow it.
 */
export const appraisalPatchBody = Type.Object({
  status: Type.Optional(Type.Integer()),
  valuer: Type.Optional(nullableId),
  value: Type.Optional(
    typeList<string | number | null>(['string', 'number', 'null'], {
      maxLength: MONEY_MAX_LENGTH,
    }),
  ),
  customer: Type.Optional(nullableId),
  asset: Type.Optional(nullableId),
  appraisal_asset: Type.Optional(nullableId),
});

export type AppraisalPatchBody = Static<typeof appraisalPatchBody>;

/** Who must hear about a change once it is stored. */
export type PatchEvent =
  | { kind: 'price-requested'; valuerId: number }
  | { kind: 'offer'; changed: boolean }
  | { kind: 'accepted' };

/**
 * Planning writes nothing: `columns` is what the update will set, and `events` is for the caller
 * to act on once that is stored.
 */
export type PatchPlan = { columns: Columns; events: PatchEvent[] };

/**
 * One step forward at a time, with no way back. A status without an entry, such as accepted,
 * cannot be left. Saves that repeat the stored status never consult this table.
 */
const TRANSITIONS: Partial<Record<StatusName, StatusName[]>> = {
  draft: ['requested'],
  requested: ['offered'],
  offered: ['accepted'],
};

/**
 * Refuses null, text that `moneyText` cannot read, and zero or less; otherwise answers the text to
 * store.
 */
function offerValue(value: string | number | null): string {
  const text = value === null ? undefined : moneyText(value);
  if (text === undefined || Number(text) <= 0) {
    throw invalid('value', 'Enter an offer above zero: digits with at most two decimals.');
  }
  return text;
}

/**
 * Amounts compare as numbers, so a stored "9500.00" and a sent 9500 are the same and the save
 * counts as no change. An empty text counts as null.
 */
function sameValue(stored: string | null, sent: string | number | null): boolean {
  if (stored === null || sent === null || sent === '')
    return stored === null && (sent === null || sent === '');
  return Number(stored) === Number(sent);
}

/**
 * Adds the changed links to the caller's `columns`. Links equal to the stored ones are not checked
 * again, and null unlinks without a lookup.
 */
async function checkLinks(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
  body: AppraisalPatchBody,
  columns: Columns,
): Promise<void> {
  if (body.customer !== undefined && body.customer !== appraisal.customer_id) {
    const customer = body.customer === null ? undefined : await customerRow(db, body.customer);
    // A customer that does not exist and one out of the user's reach get the same refusal, so the
    // answer does not tell them apart.
    if (body.customer !== null && (!customer || !(await canReachCustomer(db, user, customer)))) {
      throw invalidPk('customer', body.customer);
    }
    columns.customer_id = body.customer;
  }
  if (body.asset !== undefined && body.asset !== appraisal.asset_id) {
    const asset = body.asset === null ? undefined : await assetRow(db, body.asset);
    if (body.asset !== null && (!asset || !(await canReachAsset(db, user, asset))))
      throw invalidPk('asset', body.asset);
    columns.asset_id = body.asset;
  }
}

/** The checklist belongs to its appraisal from its creation; a client may only name that one. */
async function checkChecklistLink(
  db: Db,
  appraisal: AppraisalRow,
  body: AppraisalPatchBody,
): Promise<void> {
  // The link is only compared, never written to the plan.
  if (body.appraisal_asset === undefined) return;
  if (body.appraisal_asset !== (await partOf(db, 'checklist', appraisal.id))?.id)
    throw invalidPk('appraisal_asset', body.appraisal_asset);
}

async function assertReadyForPrice(
  db: Db,
  appraisal: AppraisalRow,
  columns: Columns,
): Promise<void> {
  const errors: FieldErrors = {};
  // The test is `in` rather than `??` because a planned null must win over the stored link. With
  // customer 7 stored and null sent, the appraisal would be left without a customer, so the
  // request is refused.
  const customer = 'customer_id' in columns ? columns.customer_id : appraisal.customer_id;
  const asset = 'asset_id' in columns ? columns.asset_id : appraisal.asset_id;
  if (customer === null) errors.customer = ['Add the customer before requesting a price.'];
  if (asset === null) errors.asset = ['Add the trade-in vehicle before requesting a price.'];
  if (!(await partOf(db, 'checklist', appraisal.id))) {
    errors.appraisal_asset = ['Fill in the checklist before requesting a price.'];
  }
  // The gaps are gathered first so that one answer names them all; the signature is checked only
  // once none is left.
  if (Object.keys(errors).length > 0) throw invalidFields(errors);
  await assertSignedIfFirst(db, appraisal);
}

/**
 * Works out what a patch changes, refusing whatever the user may not do. It reads the
 * appraisal as the transaction that stores the plan locked it.
 */
export async function planAppraisalPatch(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
  body: AppraisalPatchBody,
  now: Date,
): Promise<PatchPlan> {
  const party = await partyOf(db, user, appraisal);
  // A status id without a name is treated as expired, from which no transition leads.
  const from = statusName(appraisal.status_id) ?? 'expired';
  const columns: Columns = {};
  const events: PatchEvent[] = [];

  // `from` and `to` stay equal unless the patch moves the status; the rules below tell a move from
  // a plain save by comparing them.
  let to = from;
  if (body.status !== undefined && body.status !== appraisal.status_id) {
    const target = statusName(body.status);
    if (!target) throw invalidPk('status', body.status);
    if (!TRANSITIONS[from]?.includes(target)) {
      throw invalid('status', `An appraisal cannot go from "${from}" to "${target}".`);
    }
    to = target;
    columns.status_id = STATUS[to];
  }

  await checkChecklistLink(db, appraisal, body);
  // Comparing before checking the role lets either side send back the whole record unchanged
  // without being refused.
  const linksChanged =
    (body.customer !== undefined && body.customer !== appraisal.customer_id) ||
    (body.asset !== undefined && body.asset !== appraisal.asset_id);
  if (linksChanged) {
    if (!party.appraiser) throw forbidden('Only the appraiser of this appraisal can change it.');
    if (from !== 'draft') throw forbidden('Only a draft appraisal can be changed.');
    await checkLinks(db, user, appraisal, body, columns);
  }

  const valueChanged = body.value !== undefined && !sameValue(appraisal.value, body.value);
  const valuerChanged = body.valuer !== undefined && body.valuer !== appraisal.valuer_id;
  // Also true when an appraisal already offered is saved again, so the offer branch below tests
  // for a real change too.
  const makingOffer = to === 'offered';

  // Covers the first request and a change of valuer while the price is still awaited; a plain save
  // of a requested appraisal passes by.
  if (to === 'requested' && (from === 'draft' || valuerChanged)) {
    if (!party.appraiser)
      throw forbidden('Only the appraiser of this appraisal can request a price.');
    // Null falls back to the stored valuer, so a requested appraisal cannot lose its valuer: with
    // 4 stored and null sent, `valuerId` is 4 and nothing below is planned.
    const valuerId = body.valuer ?? appraisal.valuer_id;
    if (valuerId === null || valuerId === undefined)
      throw invalid('valuer', 'Choose the valuer to ask for a price.');
    if (!(await valuesForDealer(db, valuerId, appraisal.dealer_id))) {
      throw invalid('valuer', 'This valuer does not value for the dealership of the appraisal.');
    }
    if (from === 'draft') {
      await assertReadyForPrice(db, appraisal, columns);
      // The valuer's clock runs from the first request; a change of valuer keeps it running.
      columns.date_requested = now.toISOString();
    }
    // Asking a different valuer starts the appraisal as unviewed again and raises a new request
    // event.
    if (from === 'draft' || valuerId !== appraisal.valuer_id) {
      columns.valuer_id = valuerId;
      columns.is_viewed = 0;
      events.push({ kind: 'price-requested', valuerId });
    }
  } else if (valuerChanged && !makingOffer) {
    // While in draft the appraiser may choose or clear the valuer ahead of the request; no event
    // is raised, as nobody is asked yet.
    const valuerId = body.valuer ?? null;
    if (!party.appraiser || from !== 'draft') {
      throw forbidden('The valuer can only be chosen when a price is requested.');
    }
    if (valuerId !== null && !(await valuesForDealer(db, valuerId, appraisal.dealer_id))) {
      throw invalid('valuer', 'This valuer does not value for the dealership of the appraisal.');
    }
    columns.valuer_id = valuerId;
  }

  // A first offer or a changed price. Saving an offered appraisal with the same amount plans
  // nothing, so its offer date stands.
  if (makingOffer && (valueChanged || from !== 'offered')) {
    if (!party.valuer) throw forbidden('Only a valuer of the dealership can make an offer.');
    // Without a new amount the stored one is checked instead, so an appraisal with no price cannot
    // become offered.
    const value = offerValue(valueChanged ? (body.value ?? null) : appraisal.value);
    if (valueChanged) columns.value = value;
    // Whoever prices the appraisal becomes its valuer; the offer holds from now.
    columns.valuer_id = user.id;
    columns.date_offered = now.toISOString();
    events.push({ kind: 'offer', changed: from === 'offered' });
  } else if (valueChanged) {
    // Also stops a patch that accepts the offer and alters its amount at once.
    throw invalid('value', 'An offer is made by setting the status to "offered".');
  }

  // The completion date records the acceptance; a save of an accepted appraisal is none.
  if (to === 'accepted' && from !== 'accepted') {
    if (!party.appraiser)
      throw forbidden('Only the appraiser of this appraisal can accept the offer.');
    columns.date_completed = now.toISOString();
    events.push({ kind: 'accepted' });
  }

  return { columns, events };
}

/**
 * Stores a planned patch, in the transaction that planned it, with the time of a status move.
 * An appraisal that leaves draft keeps its vehicle as it is now, and the clocking check of its
 * odometer against the car's earlier appraisals.
 */
export async function storeAppraisalPatch(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
  plan: PatchPlan,
  now: Date,
): Promise<void> {
  // The update comes first because `freezeVehicleOf` is given only the appraisal's id, and this
  // same patch may have linked the vehicle.
  await updateAppraisal(db, appraisal.id, plan.columns);
  const to = plan.columns.status_id;
  // A plan without a status leaves `to` undefined, which counts as no move.
  const moves = typeof to === 'number' && to !== appraisal.status_id;
  if (moves && appraisal.status_id === STATUS.draft) {
    await freezeVehicleOf(db, appraisal.id);
    // `appraisal` is still the row as read before the update, so the new status is laid over it.
    await flagClocking(db, { ...appraisal, status_id: to });
  }
  const kind = moves ? statusName(to) : undefined;
  // Only a status move leaves a moment: a price changed while already offered updates the row but
  // adds none here.
  if (kind === 'requested' || kind === 'offered' || kind === 'accepted') {
    await addMoment(db, { appraisalId: appraisal.id, kind, userId: user.id, at: now });
  }
  // A save that changed nothing announces nothing.
  if (Object.keys(plan.columns).length > 0) await db.changed({ appraisal: appraisal.id });
}
