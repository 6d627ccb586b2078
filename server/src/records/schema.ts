// TypeBox helpers for the API's JSON shapes. Each schema is written once: the validator and the
// serialiser read it, and handlers and serialisers get their types from it with `Static`.
import {
  Type,
  type SchemaOptions,
  type Static,
  type TObject,
  type TProperties,
  type TSchema,
  type TUnsafe,
} from '@sinclair/typebox';

import { MESSAGE_KEYWORD } from '../http/validation';

type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'null';

/**
 * A value of any of several JSON types, as one type list: a union would report an error per
 * branch, and the validator coerces form fields along the list.
 */
export function typeList<T>(types: JsonType[], options: SchemaOptions = {}): TUnsafe<T> {
  return Type.Unsafe<T>({ ...options, type: types });
}

/** The schema's values, or null (also where the schema lists its values). */
export function nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const listed = Array.isArray(schema.enum) ? { enum: [...(schema.enum as unknown[]), null] } : {};
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    ...listed,
    type: [schema.type, 'null'].flat(),
  });
}

/**
 * A record as answered: every property is always there (as null, where it may have no value),
 * unless it is marked `Type.Optional`. The serialiser refuses a record that lacks one.
 */
export function answer<T extends TProperties>(properties: T): TObject<T> {
  return Type.Object(properties);
}

/** A record, or an empty one (`{}`) where there is none, as the app expects in places. */
export function orEmpty<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Object({}, { additionalProperties: false })]);
}

/** Optional in a request; the validator fills in the default, so handlers always see a value. */
export function withDefault<T extends TSchema>(schema: T, value: Static<T>): T {
  return Type.Optional({ ...schema, default: value }) as unknown as T;
}

/**
 * Text that must match `pattern`, refused with `message` otherwise. The pattern is only tried
 * on text within `maxLength`, so that a long value costs no more than the length check.
 */
export function patterned(pattern: string, message: string, maxLength: number): SchemaOptions {
  return { maxLength, if: { maxLength }, then: { pattern, [MESSAGE_KEYWORD]: message } };
}

/** One of a few strings. */
export function stringEnum<T extends string>(values: readonly T[]): TUnsafe<T> {
  return Type.Unsafe<T>({ type: 'string', enum: [...values] });
}
