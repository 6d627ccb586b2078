// What a dealership sets for itself: the marks of its response clock (see responseClock.ts) and
// how its condition reports run. Those who work for it read them; its principal valuer sets them.
import { Type, type Static } from '@sinclair/typebox';

import { dealerRow } from '../db/dealers';
import type { Db } from '../db/engine';
import { forbidden, notFound } from '../http/errors';
import type { AuthUser } from './users';

/** The longest an offer may be held. */
export const LONGEST_VALIDITY_DAYS = 90;

export const signOffMomentSchema = Type.Union([
  Type.Literal('before_request'),
  Type.Literal('after_acceptance'),
]);

/** When the customer signs the declarations, and how many days an offer holds. */
export const reportSettingsBody = Type.Object({
  sign_off_moment: signOffMomentSchema,
  offer_valid_days: Type.Integer({ minimum: 1, maximum: LONGEST_VALIDITY_DAYS }),
});

export type ReportSettings = Static<typeof reportSettingsBody>;

export async function assertMayChangeSettings(
  db: Db,
  user: AuthUser,
  dealerId: number,
): Promise<void> {
  const dealer = await dealerRow(db, dealerId);
  if (!dealer) throw notFound();
  if (dealer.principal_id !== user.id) {
    throw forbidden("Only the dealership's principal valuer can change its settings.");
  }
}
