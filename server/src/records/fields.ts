// Field sets describe a record's writable fields once: the request schema, the answer schema,
// the mapping to table columns and the conversion of values both ways all come from them.
// Column names come from these sets only, never from a request.
import {
  Type,
  type Static,
  type TInteger,
  type TObject,
  type TProperties,
  type TSchema,
  type TUnsafe,
} from '@sinclair/typebox';

import type { NamedItem, ReferenceName } from '../db/reference';
import { nullableNamedItemSchema } from './reference';
import { answer, nullable, patterned, stringEnum, typeList } from './schema';

export type Field =
  | { kind: 'text'; column: string; maxLength: number }
  | { kind: 'email'; column: string }
  /** A whole number that the app keeps as text (engine size, odometer). */
  | { kind: 'digits'; column: string; maxLength: number }
  /** An amount in euro, kept as typed: digits and at most two decimals. */
  | { kind: 'money'; column: string }
  | { kind: 'date'; column: string }
  | { kind: 'boolean'; column: string }
  /** One of a few words, or null. */
  | { kind: 'choice'; column: string; values: readonly string[] }
  | { kind: 'integer'; column: string; minimum: number; maximum: number }
  | { kind: 'number'; column: string; minimum: number; maximum: number }
  /** A reference item; one that every record has is `required` when the record is made. */
  | { kind: 'ref'; column: string; list: ReferenceName; required?: boolean };

export type FieldSet = Record<string, Field>;

type Kind = Field['kind'];
type SchemaBuilders = { [K in Kind]: (field: Extract<Field, { kind: K }>) => TSchema };

/** Names the reference items of a row's fields. */
export type NameLookup = (list: ReferenceName, id: number | null) => Promise<NamedItem | null>;

// Patterns run on client text: each is written so that it matches in linear time (no part of
// the text can be matched in two ways).
const DATE =
  '^\\d{4}-\\d{2}-\\d{2}([T ]\\d{2}:\\d{2}(:\\d{2}(\\.\\d+)?)?(Z|[+-]\\d{2}:?\\d{2})?)?$';
/** The longest date and time with fractions and an offset that clients send, with room to spare. */
const DATE_MAX_LENGTH = 40;
/** Amounts are checked by a pattern in the code; no amount is longer than this. */
export const MONEY_MAX_LENGTH = 15;
/** A local part, then dot-separated names. */
const EMAIL = '^$|^[^@\\s]+@[^@\\s.]+(\\.[^@\\s.]+)+$';

const requestSchemas = {
  text: (field) => nullable(Type.String({ maxLength: field.maxLength })),
  email: () => nullable(Type.String(patterned(EMAIL, 'Enter a valid email address.', 254))),
  digits: (field) =>
    typeList<string | number | null>(['string', 'integer', 'null'], {
      minimum: 0,
      ...patterned('^\\d*$', 'A valid whole number is required.', field.maxLength),
    }),
  money: () =>
    typeList<string | number | null>(['string', 'number', 'null'], {
      minimum: 0,
      maxLength: MONEY_MAX_LENGTH,
    }),
  date: () =>
    nullable(
      Type.String(
        patterned(
          `^$|${DATE}`,
          'Date has wrong format. Use ISO 8601: YYYY-MM-DD or a date and time.',
          DATE_MAX_LENGTH,
        ),
      ),
    ),
  boolean: () => Type.Boolean(),
  choice: (field) => nullable(stringEnum(field.values)),
  integer: (field) => nullable(Type.Integer({ minimum: field.minimum, maximum: field.maximum })),
  number: (field) => nullable(Type.Number({ minimum: field.minimum, maximum: field.maximum })),
  ref: (field) => (field.required ? Type.Integer() : nullable(Type.Integer())),
} satisfies SchemaBuilders;

const answerSchemas = {
  text: () => nullable(Type.String()),
  email: () => nullable(Type.String()),
  digits: () => nullable(Type.String()),
  money: () => nullable(Type.String()),
  date: () => nullable(Type.String()),
  boolean: () => Type.Boolean(),
  choice: (field) => nullable(stringEnum(field.values)),
  integer: () => nullable(Type.Integer()),
  number: () => nullable(Type.Number()),
  ref: (field) => nullableNamedItemSchema(field.list),
} satisfies SchemaBuilders;

type RequestSchemaOf<F extends Field> = ReturnType<(typeof requestSchemas)[F['kind']]>;
type AnswerSchemaOf<F extends Field> = ReturnType<(typeof answerSchemas)[F['kind']]>;
type AnswerSchemas<S extends FieldSet> = { [K in keyof S]: AnswerSchemaOf<S[K]> };

/** A row's fields as answered (without its id). */
export type FieldValues<S extends FieldSet> = { [K in keyof S]: Static<AnswerSchemaOf<S[K]>> };

/** A body with the fields (all optional) and extra properties, of which those in `R` are required. */
export type FieldsBody<S extends FieldSet, E extends TProperties, R extends PropertyKey> = {
  [K in keyof S]?: Static<RequestSchemaOf<S[K]>>;
} & { [K in keyof E]?: Static<E[K]> } & { [K in R & keyof E]: Static<E[K]> };

export type RecordSchema<S extends FieldSet, E extends TProperties> = TObject<
  { id: TInteger } & E & AnswerSchemas<S>
>;

function schemaOf(builders: SchemaBuilders, field: Field): TSchema {
  return (builders[field.kind] as (field: Field) => TSchema)(field);
}

/**
 * The request body of an update: the fields, all optional unless named required, and the extra
 * properties. A field that every record has may be left out, but never set to null.
 */
export function bodySchema<
  S extends FieldSet,
  E extends TProperties = Record<never, TSchema>,
  R extends keyof S | keyof E = never,
>(fields: S, extra: E = {} as E, required: R[] = []): TUnsafe<FieldsBody<S, E, R>> {
  const properties: TProperties = { ...extra };
  for (const [name, field] of Object.entries(fields)) {
    properties[name] = schemaOf(requestSchemas, field);
  }
  return Type.Unsafe<FieldsBody<S, E, R>>({ type: 'object', properties, required });
}

/** The request body that makes a record: as an update's, with the fields it must have required. */
export function createBodySchema<
  S extends FieldSet,
  E extends TProperties = Record<never, TSchema>,
  R extends keyof S | keyof E = never,
>(fields: S, extra: E = {} as E, required: R[] = []): TUnsafe<FieldsBody<S, E, R>> {
  const always = Object.entries(fields)
    .filter(([, field]) => field.kind === 'ref' && field.required)
    .map(([name]) => name as R);
  return bodySchema(fields, extra, [...new Set([...required, ...always])]);
}

/** The answer schema of a record: its id, the extra properties, then the fields. */
export function recordSchema<S extends FieldSet, E extends TProperties = Record<never, TSchema>>(
  fields: S,
  extra: E = {} as E,
): RecordSchema<S, E> {
  const properties: TProperties = { id: Type.Integer(), ...extra };
  for (const [name, field] of Object.entries(fields)) {
    properties[name] = schemaOf(answerSchemas, field);
  }
  return answer(properties) as RecordSchema<S, E>;
}

/**
 * A stored number as answered. Rows written before non-finite numbers were refused may hold
 * them; they are answered as unknown rather than failing the whole answer.
 */
export function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The wire form of a stored row's fields (without its id). */
export async function fromRow<S extends FieldSet>(
  fields: S,
  row: Record<string, unknown>,
  names: NameLookup,
): Promise<FieldValues<S>> {
  const record: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = row[field.column] as string | number | null;
    if (field.kind === 'boolean') record[name] = Boolean(value);
    else if (field.kind === 'ref') record[name] = await names(field.list, value as number | null);
    else if (field.kind === 'integer' || field.kind === 'number')
      record[name] = finiteOrNull(value as number | null);
    else record[name] = value;
  }
  return record as FieldValues<S>;
}
