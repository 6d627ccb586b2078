// Records use camelCase keys in the app and snake_case on the wire. Only keys change, at every
// depth and inside lists; values are never touched.

type KeyConverter = (key: string) => string;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function convertKeys(value: unknown, convert: KeyConverter): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeys(item, convert));
  if (!isPlainRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [convert(key), convertKeys(field, convert)]),
  );
}

/** date_created → dateCreated: each underscore goes and the character after it is upper-cased. */
export function camelCaseKey(key: string): string {
  return key.replace(/_(.?)/g, (_underscore, next: string) => next.toUpperCase());
}

/** dateCreated → date_created: an underscore before each capital, then all lower-cased. */
export function snakeCaseKey(key: string): string {
  return key.replace(/([A-Z])/g, '_$1').toLowerCase();
}

export function toCamelCase<T = unknown>(value: unknown): T {
  return convertKeys(value, camelCaseKey) as T;
}

export function toSnakeCase<T = unknown>(value: unknown): T {
  return convertKeys(value, snakeCaseKey) as T;
}
