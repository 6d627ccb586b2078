// Reference lists: named items (id, name, and a few extra fields) in the order clients show them.
import type { Db } from '../db/connection';
import { all, one } from '../db/statements';

type JsonSchema = Record<string, unknown>;

type ReferenceList = {
  table: string;
  /** Selected columns, aliased to their wire names. */
  columns: string;
  order: string;
  extra: Record<string, JsonSchema>;
};

const integer = { type: 'integer' };
const text = { type: 'string' };

function list(table: string, order = 'seq', extra: Record<string, JsonSchema> = {}): ReferenceList {
  const columns = ['id', 'name', ...Object.keys(extra)].join(', ');
  return { table, columns, order, extra };
}

export const referenceLists = {
  bodyTypes: list('body_types'),
  colors: list('colors'),
  damageAreas: list('damage_areas', 'id'),
  damageTypes: list('damage_types', 'seq', { seq: integer, color: text }),
  fuelTypes: list('fuel_types'),
  inspectionTypes: list('inspection_types', 'seq', { seq: integer }),
  makes: list('makes', 'name'),
  models: {
    ...list('models', 'name'),
    columns: 'id, name, make_id AS make',
    extra: { make: integer },
  },
  roadTestTypes: list('road_test_types'),
  serviceHistoryTypes: list('service_history_types'),
  statusTypes: list('status_types'),
  transmissionTypes: list('transmission_types'),
  wheelSizes: list('wheel_sizes'),
} satisfies Record<string, ReferenceList>;

export type ReferenceName = keyof typeof referenceLists;

export type NamedItem = { id: number; name: string; [field: string]: unknown };

export function namedItemSchema(name: ReferenceName): JsonSchema {
  const { extra } = referenceLists[name] as ReferenceList;
  return {
    type: 'object',
    required: ['id', 'name'],
    properties: { id: integer, name: text, ...extra },
  };
}

export function nullableNamedItemSchema(name: ReferenceName): JsonSchema {
  return { ...namedItemSchema(name), type: ['object', 'null'] };
}

export function namedItems(
  db: Db,
  name: ReferenceName,
  where = '',
  ...params: unknown[]
): NamedItem[] {
  const { table, columns, order } = referenceLists[name];
  return all<NamedItem>(
    db,
    `SELECT ${columns} FROM ${table} ${where} ORDER BY ${order}, id`,
    ...params,
  );
}

export function namedItem(db: Db, name: ReferenceName, id: number | null): NamedItem | null {
  if (id === null) return null;
  const { table, columns } = referenceLists[name];
  return one<NamedItem>(db, `SELECT ${columns} FROM ${table} WHERE id = ?`, id) ?? null;
}

export function namedItemByName(
  db: Db,
  name: ReferenceName,
  itemName: string,
): NamedItem | undefined {
  const { table, columns } = referenceLists[name];
  return one<NamedItem>(db, `SELECT ${columns} FROM ${table} WHERE name = ?`, itemName);
}
