// Request schemas shared by several routes.
type JsonSchema = Record<string, unknown>;

export const idParams: JsonSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
};

export type IdParams = { id: number };

export function listOf(items: JsonSchema): JsonSchema {
  return { type: 'array', items };
}

/** A query with one required id, e.g. ?appraisal=12. */
export function idQuery(name: string): JsonSchema {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'integer', minimum: 1 } },
  };
}

export const detailSchema: JsonSchema = {
  type: 'object',
  properties: { detail: { type: 'string' } },
};
