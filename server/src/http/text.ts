// No text of a request holds a NUL character: the schemas would pass it, and it would end the
// text early for whatever reads it next (a C library, a log line, another database).
import type { FastifyInstance } from 'fastify';

import { invalidFields } from './errors';

export const NUL_REFUSED = 'Null characters are not allowed.';

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  // Plain records only: an uploaded file's bytes are not text.
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    return Object.values(value).some(holdsNul);
  }
  return false;
}

/** The fields of a validated query or body whose value is or holds text with a NUL. */
function nulFields(values: unknown): string[] {
  if (values === null || typeof values !== 'object') return [];
  return Object.entries(values)
    .filter(([, value]) => holdsNul(value))
    .map(([field]) => field);
}

export function refuseNulCharacters(scope: FastifyInstance): void {
  scope.addHook('preHandler', async (request) => {
    const fields = [...nulFields(request.query), ...nulFields(request.body)];
    if (fields.length > 0) {
      throw invalidFields(Object.fromEntries(fields.map((field) => [field, [NUL_REFUSED]])));
    }
  });
}
