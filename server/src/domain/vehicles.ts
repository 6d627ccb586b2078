// A vehicle's model must be one of its make's models.
import type { Db } from '../db/connection';
import { one } from '../db/statements';
import { invalid } from '../http/errors';
import type { Columns } from '../records/fields';

type Stored = Record<string, unknown> | undefined;

export function checkModelOfMake(db: Db, columns: Columns, current: Stored): void {
  const makeChanged = 'make_id' in columns && columns.make_id !== (current?.make_id ?? null);
  // A new make without a model drops the model of the old make.
  if (makeChanged && !('model_id' in columns)) columns.model_id = null;
  const make =
    'make_id' in columns
      ? columns.make_id
      : ((current?.make_id as number | null | undefined) ?? null);
  const model =
    'model_id' in columns
      ? columns.model_id
      : ((current?.model_id as number | null | undefined) ?? null);
  if (model === null) return;
  const stored = one<{ make_id: number }>(db, 'SELECT make_id FROM models WHERE id = ?', model);
  if (stored?.make_id !== make)
    throw invalid('model', 'This model is not a model of the chosen make.');
}
