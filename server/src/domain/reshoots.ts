// Re-shoots. While the price of an appraisal is requested, a valuer of its dealership may ask for
// one of its photos again, or for a photo of a type (one the walk-round lacks, or a close-up),
// with a reason. Its appraiser may then add the photos asked for, and nothing else: every other
// part stays as it was sent.
import { STATUS, type AppraisalRow } from '../db/appraisals';
import type { Db } from '../db/engine';
import { imageRow, type ImageRow } from '../db/images';
import { referenceExists } from '../db/reference';
import { deletePhotoCost } from '../db/repairCosts';
import {
  answerReshoot,
  reshootRow,
  reshootsOf,
  type NewReshoot,
  type ReshootRow,
} from '../db/reshoots';
import type { Columns } from '../db/tables';
import { forbidden, invalid, invalidFields, invalidPk } from '../http/errors';
import { assertEditableBy, partyOf } from './appraisals';
import type { AuthUser } from './users';

export type ReshootAsk = {
  photo?: number | null;
  inspection_type?: number | null;
  damage_area?: number | null;
  reason: string;
};

/** The valuer may make an offer before the photos come: they may still be sent then. */
const ANSWERABLE: number[] = [STATUS.requested, STATUS.offered];

async function checkedArea(db: Db, area: number | null | undefined): Promise<number | null> {
  if (area === null || area === undefined) return null;
  if (!(await referenceExists(db, 'damageAreas', area))) throw invalidPk('damage_area', area);
  return area;
}

/** What a photo or a type asked for again names: the photo, its type and the close-up's area. */
async function askedFor(db: Db, appraisal: AppraisalRow, ask: ReshootAsk, all: ReshootRow[]) {
  if (ask.photo !== null && ask.photo !== undefined) {
    const photo = await imageRow(db, ask.photo);
    if (!photo || photo.appraisal_id !== appraisal.id) throw invalidPk('photo', ask.photo);
    if (all.some((reshoot) => reshoot.image_id === photo.id && reshoot.answer_image_id !== null)) {
      throw invalid('photo', 'This photo has been taken again: ask for the new one.');
    }
    // The photo is taken again as it was: a closer look at a type is asked of the type.
    if (
      ask.damage_area !== null &&
      ask.damage_area !== undefined &&
      ask.damage_area !== photo.damage_area_id
    ) {
      throw invalid(
        'damage_area',
        'A photo is taken again as it was: ask its type for a close-up.',
      );
    }
    return {
      image_id: photo.id,
      inspection_type_id: photo.inspection_type_id,
      damage_area_id: photo.damage_area_id,
    };
  }
  const type = ask.inspection_type;
  if (type === null || type === undefined) {
    const message = 'Name the photo, or the photo type, to take again.';
    throw invalidFields({ photo: [message], inspection_type: [message] });
  }
  if (!(await referenceExists(db, 'inspectionTypes', type)))
    throw invalidPk('inspection_type', type);
  return {
    image_id: null,
    inspection_type_id: type,
    damage_area_id: await checkedArea(db, ask.damage_area),
  };
}

/** The request that a valuer's ask makes, or the refusal. */
export async function planReshoot(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
  ask: ReshootAsk,
  now: Date,
): Promise<NewReshoot> {
  const party = await partyOf(db, user, appraisal);
  if (!party.valuer || party.appraiser) {
    throw forbidden('Only a valuer of the dealership can ask for a photo again.');
  }
  if (appraisal.status_id !== STATUS.requested) {
    throw forbidden('Photos are asked for again while the price is requested.');
  }
  const reason = ask.reason.trim();
  if (reason === '') throw invalid('reason', 'This field may not be blank.');
  const all = await reshootsOf(db, appraisal.id);
  const target = await askedFor(db, appraisal, ask, all);
  const asked = all.some(
    (reshoot) =>
      reshoot.answer_image_id === null &&
      reshoot.image_id === target.image_id &&
      reshoot.inspection_type_id === target.inspection_type_id &&
      reshoot.damage_area_id === target.damage_area_id,
  );
  if (asked) {
    throw invalid(
      target.image_id === null ? 'inspection_type' : 'photo',
      'This is asked for already.',
    );
  }
  return {
    appraisal_id: appraisal.id,
    ...target,
    reason,
    asked_by_id: user.id,
    date_asked: now.toISOString(),
  };
}

/**
 * The request that a photo upload answers, or null for a photo of a draft. A draft takes any
 * photo from its appraiser; after it is sent only one asked for again, of the type and area
 * asked for, while that request is open.
 */
export async function reshootOfUpload(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
  reshootId: number | undefined,
  columns: Columns,
): Promise<ReshootRow | null> {
  if (reshootId === undefined) {
    assertEditableBy(user, appraisal);
    return null;
  }
  if (appraisal.appraiser_id !== user.id) {
    throw forbidden('Only the appraiser of this appraisal can change it.');
  }
  const reshoot = await reshootRow(db, reshootId);
  if (!reshoot || reshoot.appraisal_id !== appraisal.id) throw invalidPk('reshoot', reshootId);
  if (!ANSWERABLE.includes(appraisal.status_id)) {
    throw forbidden('This appraisal can no longer be changed.');
  }
  if (reshoot.answer_image_id !== null) {
    throw invalid('reshoot', 'This photo has been taken again already.');
  }
  if (
    columns.inspection_type_id !== reshoot.inspection_type_id ||
    (columns.damage_area_id ?? null) !== reshoot.damage_area_id
  ) {
    throw invalid('inspection_type', 'The photo asked for is of another type or area.');
  }
  return reshoot;
}

/**
 * Records the answer. A photo asked for again is replaced by it (kept, but shown as replaced);
 * a replaced damage photo no longer counts for repairs.
 */
export async function answerWith(
  db: Db,
  reshoot: ReshootRow,
  answer: ImageRow,
  now: Date,
): Promise<void> {
  await answerReshoot(db, reshoot.id, answer.id, now.toISOString());
  if (reshoot.image_id !== null) await deletePhotoCost(db, reshoot.image_id);
}
