// Placeholder until the string table lands: returns the key itself.
export function strings(key: string, _values?: Record<string, string | number>): string {
  return key;
}
