// Request and answer schemas shared by several routes.
import { Type, type Static, type TInteger, type TObject } from '@sinclair/typebox';

import { HAS_REGISTRATION_CHARACTER } from '../domain/registrations';
import { answer, patterned } from '../records/schema';

export const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
export type IdParams = Static<typeof idParams>;

/** A query with one required id, e.g. ?appraisal=12. */
export function idQuery<N extends string>(name: N): TObject<Record<N, TInteger>> {
  return Type.Object({ [name]: Type.Integer({ minimum: 1 }) } as Record<N, TInteger>);
}

export const detailSchema = answer({ detail: Type.String() });

/** The refusals of a route besides those that its shape gives (see http/openapi.ts). */
export function refusals(...statuses: (403 | 404 | 429)[]): Record<number, typeof detailSchema> {
  return Object.fromEntries(statuses.map((status) => [status, detailSchema]));
}

/** An OpenAPI 3.1 document, answered as it is made. */
export const openApiDocumentSchema = Type.Unsafe<Record<string, unknown>>({
  type: 'object',
  required: ['openapi', 'info', 'paths'],
  properties: {
    openapi: { type: 'string' },
    info: { type: 'object', additionalProperties: true },
    paths: { type: 'object', additionalProperties: true },
  },
  additionalProperties: true,
});

/** A registration number as typed: a letter or digit at least, with any spaces and hyphens. */
export const registrationText = Type.String({
  minLength: 1,
  ...patterned(HAS_REGISTRATION_CHARACTER, 'Enter letters or digits of a registration number.', 20),
});
