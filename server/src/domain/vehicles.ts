// A vehicle's model must be one of its make's models.
import type { Db } from '../db/engine';
import { namedItem } from '../db/reference';
import type { Columns } from '../db/tables';
import { invalid } from '../http/errors';

type Stored = { make_id: number | null; model_id: number | null } | undefined;

export async function checkModelOfMake(db: Db, columns: Columns, current: Stored): Promise<void> {
  const makeChanged = 'make_id' in columns && columns.make_id !== (current?.make_id ?? null);
  // A new make without a model drops the model of the old make.
  if (makeChanged && !('model_id' in columns)) columns.model_id = null;
  const make = 'make_id' in columns ? columns.make_id : (current?.make_id ?? null);
  const model = 'model_id' in columns ? columns.model_id : (current?.model_id ?? null);
  if (model === null) return;
  if ((await namedItem(db, 'models', Number(model)))?.make !== make)
    throw invalid('model', 'This model is not a model of the chosen make.');
}
