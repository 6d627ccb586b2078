// Field sets describe a record's writable fields once: the request schema, the answer schema,
// the mapping to table columns and the conversion of values both ways all come from them.
// Column names come from these sets only, never from a request.
import type { Db } from '../db/connection';
import { one, run } from '../db/statements';
import { invalidFields, unknownPkMessage, type FieldErrors } from '../http/errors';
import { MESSAGE_KEYWORD } from '../http/validation';
import {
  namedItem,
  nullableNamedItemSchema,
  referenceLists,
  type ReferenceName,
} from './reference';

export type Field =
  | { kind: 'text'; column: string; maxLength: number }
  | { kind: 'email'; column: string }
  /** A whole number that the app keeps as text (engine size, odometer). */
  | { kind: 'digits'; column: string; maxLength: number }
  /** An amount in euro, kept as typed: digits and at most two decimals. */
  | { kind: 'money'; column: string }
  | { kind: 'date'; column: string }
  | { kind: 'boolean'; column: string }
  | { kind: 'integer'; column: string; minimum: number; maximum: number }
  | { kind: 'number'; column: string; minimum: number; maximum: number }
  | { kind: 'ref'; column: string; list: ReferenceName };

export type FieldSet = Record<string, Field>;

type JsonSchema = Record<string, unknown>;
type Row = Record<string, unknown>;
export type Columns = Record<string, string | number | null>;

const MONEY = /^(0|\d+)(\.\d{1,2})?$/;
const DATE =
  '^\\d{4}-\\d{2}-\\d{2}([T ]\\d{2}:\\d{2}(:\\d{2}(\\.\\d+)?)?(Z|[+-]\\d{2}:?\\d{2})?)?$';
const EMAIL = '^$|^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$';

function requestSchema(field: Field): JsonSchema {
  switch (field.kind) {
    case 'text':
      return { type: ['string', 'null'], maxLength: field.maxLength };
    case 'email':
      return {
        type: ['string', 'null'],
        maxLength: 254,
        pattern: EMAIL,
        [MESSAGE_KEYWORD]: 'Enter a valid email address.',
      };
    case 'digits':
      return {
        type: ['string', 'integer', 'null'],
        maxLength: field.maxLength,
        minimum: 0,
        pattern: '^\\d*$',
        [MESSAGE_KEYWORD]: 'A valid whole number is required.',
      };
    case 'money':
      return { type: ['string', 'number', 'null'], minimum: 0 };
    case 'date':
      return {
        type: ['string', 'null'],
        pattern: `^$|${DATE}`,
        [MESSAGE_KEYWORD]: 'Date has wrong format. Use ISO 8601: YYYY-MM-DD or a date and time.',
      };
    case 'boolean':
      return { type: 'boolean' };
    case 'integer':
      return { type: ['integer', 'null'], minimum: field.minimum, maximum: field.maximum };
    case 'number':
      return { type: ['number', 'null'], minimum: field.minimum, maximum: field.maximum };
    case 'ref':
      return { type: ['integer', 'null'] };
  }
}

function answerSchema(field: Field): JsonSchema {
  switch (field.kind) {
    case 'boolean':
      return { type: 'boolean' };
    case 'integer':
      return { type: ['integer', 'null'] };
    case 'number':
      return { type: ['number', 'null'] };
    case 'ref':
      return nullableNamedItemSchema(field.list);
    default:
      return { type: ['string', 'null'] };
  }
}

/** The request body of a create or update: the fields, all optional unless named required. */
export function bodySchema(
  fields: FieldSet,
  extra: { properties?: Record<string, JsonSchema>; required?: string[] } = {},
): JsonSchema {
  const properties: Record<string, JsonSchema> = { ...extra.properties };
  for (const [name, field] of Object.entries(fields)) properties[name] = requestSchema(field);
  // Unknown and read-only fields (the app sends whole records back) are dropped, not refused.
  return {
    type: 'object',
    additionalProperties: false,
    properties,
    required: extra.required ?? [],
  };
}

export function recordSchema(fields: FieldSet, extra: Record<string, JsonSchema> = {}): JsonSchema {
  const properties: Record<string, JsonSchema> = { id: { type: 'integer' }, ...extra };
  for (const [name, field] of Object.entries(fields)) properties[name] = answerSchema(field);
  return { type: 'object', properties };
}

function moneyText(value: string | number): string | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  return MONEY.test(text) ? text : undefined;
}

function referenceExists(db: Db, list: ReferenceName, id: number): boolean {
  const { table } = referenceLists[list];
  return one(db, `SELECT 1 FROM ${table} WHERE id = ?`, id) !== undefined;
}

/**
 * The column values of the fields present in a validated body. Values that the schema cannot
 * judge (amounts, calendar dates, references) are checked here; all errors are reported together.
 */
export function toColumns(db: Db, fields: FieldSet, body: Row): Columns {
  const columns: Columns = {};
  const errors: FieldErrors = {};
  for (const [name, field] of Object.entries(fields)) {
    if (!(name in body)) continue;
    const value = body[name] as string | number | boolean | null;
    const blank = value === null || value === '';
    switch (field.kind) {
      case 'boolean':
        columns[field.column] = value ? 1 : 0;
        break;
      case 'text':
      case 'email':
        columns[field.column] = value === null ? null : String(value).trim();
        break;
      case 'digits':
        columns[field.column] = blank ? null : String(value);
        break;
      case 'money': {
        const text = blank ? null : moneyText(value as string | number);
        if (text === undefined)
          errors[name] = ['Enter a valid amount: digits with at most two decimals.'];
        else columns[field.column] = text;
        break;
      }
      case 'date':
        if (!blank && Number.isNaN(Date.parse(String(value))))
          errors[name] = ['Enter a valid date.'];
        else columns[field.column] = blank ? null : String(value);
        break;
      case 'ref':
        if (value !== null && !referenceExists(db, field.list, value as number)) {
          errors[name] = [unknownPkMessage(value)];
        } else columns[field.column] = value as number | null;
        break;
      default:
        columns[field.column] = value as number | null;
    }
  }
  if (Object.keys(errors).length > 0) throw invalidFields(errors);
  return columns;
}

/** The wire form of a stored row's fields (without its id). */
export function fromRow(db: Db, fields: FieldSet, row: Row): Row {
  const record: Row = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = row[field.column] as string | number | null;
    if (field.kind === 'boolean') record[name] = Boolean(value);
    else if (field.kind === 'ref') record[name] = namedItem(db, field.list, value as number | null);
    else record[name] = value;
  }
  return record;
}

export function insertRow(db: Db, table: string, columns: Columns): number {
  const names = Object.keys(columns);
  const text = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  return run(db, text, ...Object.values(columns)).lastInsertRowid;
}

export function updateRow(db: Db, table: string, id: number, columns: Columns): void {
  const names = Object.keys(columns);
  if (names.length === 0) return;
  const assignments = names.map((name) => `${name} = ?`).join(', ');
  run(db, `UPDATE ${table} SET ${assignments} WHERE id = ?`, ...Object.values(columns), id);
}
