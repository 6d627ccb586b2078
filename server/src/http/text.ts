// No text of a request holds the NUL character: PostgreSQL keeps no text with it, and no field
// of the app has a use for it. A request with one is refused before it reaches a handler.
import type { FastifyInstance } from 'fastify';

import { invalidFields } from './errors';

export const NUL_REFUSED = 'Text may not hold the NUL character.';

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  // Plain records only: an uploaded file's bytes are no text.
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    return Object.values(value).some(holdsNul);
  }
  return false;
}

export function refuseNulCharacters(scope: FastifyInstance): void {
  scope.addHook('preHandler', async (request) => {
    const fields = [request.query, request.body].flatMap((values) =>
      values !== null && typeof values === 'object'
        ? Object.entries(values)
            .filter(([, value]) => holdsNul(value))
            .map(([field]) => field)
        : [],
    );
    if (fields.length > 0) {
      throw invalidFields(Object.fromEntries(fields.map((field) => [field, [NUL_REFUSED]])));
    }
  });
}
