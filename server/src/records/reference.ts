// Reference lists as answered: named items with the extra fields of their list.
import {
  Type,
  type TInteger,
  type TObject,
  type TProperties,
  type TString,
} from '@sinclair/typebox';

import type { ReferenceName } from '../db/reference';
import { nullable } from './schema';

/**
 * A list without an entry here has items of `id` and `name` alone. The extra fields are optional,
 * so an item that lacks one still fits its schema.
 */
const extraFields: Partial<Record<ReferenceName, TProperties>> = {
  damageTypes: { seq: Type.Optional(Type.Integer()), color: Type.Optional(Type.String()) },
  inspectionTypes: { seq: Type.Optional(Type.Integer()) },
  models: { make: Type.Optional(Type.Integer()) },
};

type NamedItemSchema = TObject<{ id: TInteger; name: TString }>;

/**
 * Spreading the undefined entry of a list without extras adds nothing: 'makes' gives `id` and
 * `name`, while 'models' gives `make` as well. The declared return type names just the two common
 * fields, so the extras exist in the schema but not in the static type.
 */
export function namedItemSchema(name: ReferenceName): NamedItemSchema {
  return Type.Object({ id: Type.Integer(), name: Type.String(), ...extraFields[name] });
}

export function nullableNamedItemSchema(name: ReferenceName) {
  return nullable(namedItemSchema(name));
}
