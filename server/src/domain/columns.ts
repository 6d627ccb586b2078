// Turns a validated body into the column values of its fields. Values that the schema cannot
// judge (amounts, calendar dates, references) are checked here; all errors are reported together.
import type { Db } from '../db/engine';
import { referenceExists } from '../db/reference';
import type { Columns } from '../db/tables';
import { invalidFields, unknownPkMessage, type FieldErrors } from '../http/errors';
import type { FieldSet } from '../records/fields';

const MONEY = /^(0|\d+)(\.\d{1,2})?$/;

/** An amount as typed, when it has digits and at most two decimals. */
export function moneyText(value: string | number): string | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  return MONEY.test(text) ? text : undefined;
}

/** The column values of the fields present in a validated body. */
export async function toColumns(
  db: Db,
  fields: FieldSet,
  body: Record<string, unknown>,
): Promise<Columns> {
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
        if (value !== null && !(await referenceExists(db, field.list, value as number))) {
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
