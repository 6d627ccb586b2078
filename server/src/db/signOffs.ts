// The customer's sign-off of an appraisal: one row, with the signature's PNG in it.
import type { Db } from './engine';
import type { NewRow, Row } from './schema';

export type SignOffRow = Row<'appraisal_sign_offs'>;

/** The sign-off of the appraisal, without its picture, which only the report reads. */
export type SignOffFacts = Omit<SignOffRow, 'signature'>;

/** The columns of a sign-off but its signature, a picture that only the report draws. */
export const SIGN_OFF_FACTS = [
  'appraisal_id',
  'customer_name',
  'date_signed',
  'appraiser_id',
] as const;

export async function signOffOf(db: Db, appraisalId: number): Promise<SignOffFacts | undefined> {
  return db.q
    .selectFrom('appraisal_sign_offs')
    .select([...SIGN_OFF_FACTS])
    .where('appraisal_id', '=', appraisalId)
    .executeTakeFirst();
}

export async function signOffWithSignature(
  db: Db,
  appraisalId: number,
): Promise<SignOffRow | undefined> {
  return db.q
    .selectFrom('appraisal_sign_offs')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .executeTakeFirst();
}

export async function insertSignOff(db: Db, row: NewRow<'appraisal_sign_offs'>): Promise<void> {
  await db.q.insertInto('appraisal_sign_offs').values(row).execute();
}
