// Request and answer schemas shared by several routes.
import { Type, type Static, type TInteger, type TObject } from '@sinclair/typebox';

import { answer } from '../records/schema';

export const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
export type IdParams = Static<typeof idParams>;

/** A query with one required id, e.g. ?appraisal=12. */
export function idQuery<N extends string>(name: N): TObject<Record<N, TInteger>> {
  return Type.Object({ [name]: Type.Integer({ minimum: 1 }) } as Record<N, TInteger>);
}

export const detailSchema = answer({ detail: Type.String() });
