// The validator turns texts such as "Infinity" or "1e400" into numbers that are not finite, and
// range checks pass over those; whole numbers past 2^53 are no longer exact, and no engine keeps
// them as sent. No request reaches a handler with one.
import type { FastifyInstance } from 'fastify';

import { invalidFields, notFound } from './errors';
import { NUMBER_REQUIRED } from './validation';

function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number')
    return !Number.isFinite(value) || (Number.isInteger(value) && !Number.isSafeInteger(value));
  if (Array.isArray(value)) return value.some(holdsNonFinite);
  // Plain records only: an uploaded file's bytes are not numbers.
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    return Object.values(value).some(holdsNonFinite);
  }
  return false;
}

/** The fields of a validated query, body or path whose value is or holds a non-finite number. */
function nonFiniteFields(values: unknown): string[] {
  if (values === null || typeof values !== 'object') return [];
  return Object.entries(values)
    .filter(([, value]) => holdsNonFinite(value))
    .map(([field]) => field);
}

export function refuseNonFiniteNumbers(scope: FastifyInstance): void {
  scope.addHook('preHandler', async (request) => {
    // A path id that is no number names no record.
    if (nonFiniteFields(request.params).length > 0) throw notFound();
    const fields = [...nonFiniteFields(request.query), ...nonFiniteFields(request.body)];
    if (fields.length > 0) {
      throw invalidFields(Object.fromEntries(fields.map((field) => [field, [NUMBER_REQUIRED]])));
    }
  });
}
