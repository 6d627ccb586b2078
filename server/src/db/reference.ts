// Reference lists: named items (id, name, and a few extra columns) in the order clients show
// them, and the makes and models that vehicles choose from.
import type { Db } from './connection';
import { all, one } from './statements';
import { insertRow, type Columns } from './tables';

type ReferenceTable = {
  table: string;
  /** Selected columns, aliased to their wire names. */
  columns: string;
  order: string;
};

function list(table: string, order = 'seq', extra: string[] = []): ReferenceTable {
  return { table, columns: ['id', 'name', ...extra].join(', '), order };
}

const referenceTables = {
  bodyTypes: list('body_types'),
  colors: list('colors'),
  damageAreas: list('damage_areas', 'id'),
  damageTypes: list('damage_types', 'seq', ['seq', 'color']),
  fuelTypes: list('fuel_types'),
  inspectionTypes: list('inspection_types', 'seq', ['seq']),
  makes: list('makes', 'name'),
  models: { table: 'models', columns: 'id, name, make_id AS make', order: 'name' },
  roadTestTypes: list('road_test_types'),
  serviceHistoryTypes: list('service_history_types'),
  statusTypes: list('status_types'),
  transmissionTypes: list('transmission_types'),
  wheelSizes: list('wheel_sizes'),
} satisfies Record<string, ReferenceTable>;

export type ReferenceName = keyof typeof referenceTables;

export type NamedItem = { id: number; name: string; [field: string]: unknown };

/** A model with its make's name and its price new. */
export type ModelRow = {
  id: number;
  make_id: number;
  name: string;
  base_price: number;
  make: string;
};

export function namedItems(db: Db, name: ReferenceName): NamedItem[] {
  const { table, columns, order } = referenceTables[name];
  return all<NamedItem>(db, `SELECT ${columns} FROM ${table} ORDER BY ${order}, id`);
}

export function modelsOfMake(db: Db, makeId: number): NamedItem[] {
  const { table, columns, order } = referenceTables.models;
  return all<NamedItem>(
    db,
    `SELECT ${columns} FROM ${table} WHERE make_id = ? ORDER BY ${order}, id`,
    makeId,
  );
}

export function namedItem(db: Db, name: ReferenceName, id: number | null): NamedItem | null {
  if (id === null) return null;
  const { table, columns } = referenceTables[name];
  return one<NamedItem>(db, `SELECT ${columns} FROM ${table} WHERE id = ?`, id) ?? null;
}

export function namedItemByName(
  db: Db,
  name: ReferenceName,
  itemName: string,
): NamedItem | undefined {
  const { table, columns } = referenceTables[name];
  return one<NamedItem>(db, `SELECT ${columns} FROM ${table} WHERE name = ?`, itemName);
}

export function referenceExists(db: Db, name: ReferenceName, id: number): boolean {
  return one(db, `SELECT 1 FROM ${referenceTables[name].table} WHERE id = ?`, id) !== undefined;
}

/** Whether photos of this inspection type show a wheel. */
export function showsWheel(db: Db, inspectionTypeId: number | string): boolean {
  return (
    one(db, 'SELECT 1 FROM inspection_types WHERE id = ? AND has_wheel = 1', inspectionTypeId) !==
    undefined
  );
}

/** The inspection types that show a wheel, in walk-round order. */
export function wheelPositions(db: Db): NamedItem[] {
  const { table, columns, order } = referenceTables.inspectionTypes;
  return all<NamedItem>(
    db,
    `SELECT ${columns} FROM ${table} WHERE has_wheel = 1 ORDER BY ${order}`,
  );
}

const MODEL_ORDERS = { id: 'm.id', make: 'm.make_id, m.name' };

export function modelsWithMakes(db: Db, order: keyof typeof MODEL_ORDERS = 'id'): ModelRow[] {
  return all<ModelRow>(
    db,
    `SELECT m.*, k.name AS make FROM models m JOIN makes k ON k.id = m.make_id ORDER BY ${MODEL_ORDERS[order]}`,
  );
}

export function modelWithMake(db: Db, id: number): ModelRow | undefined {
  return one<ModelRow>(
    db,
    'SELECT m.*, k.name AS make FROM models m JOIN makes k ON k.id = m.make_id WHERE m.id = ?',
    id,
  );
}

/** Adds an item to a list, e.g. `{ name, seq }`; answers its id. */
export function insertReferenceItem(
  db: Db,
  name: ReferenceName,
  columns: Partial<Columns>,
): number {
  return insertRow(db, referenceTables[name].table, columns);
}
