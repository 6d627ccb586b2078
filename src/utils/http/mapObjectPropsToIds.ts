/**
 * The body of a record as the server takes it: a nested server record travels as its `id`,
 * plain values as they are; empty fields, other nested records and lists are left out, so a
 * link can never be cleared through a post or patch.
 */
export function mapObjectPropsToIds(record: object): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    if (typeof value !== 'object') body[key] = value;
    else if (!Array.isArray(value) && 'id' in value) body[key] = value.id;
  }
  return body;
}
