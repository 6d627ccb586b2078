/** One query pair; the value is percent-encoded so that it cannot add a key or end the query. */
export function queryParam(key: string, value: unknown): string {
  return `${key}=${encodeURIComponent(String(value))}`;
}

/** The query of a record: its keys in order, absent values (null or undefined) left out. */
export function queryString(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => queryParam(key, value))
    .join('&');
}
