// Customers, made by an appraiser before they are linked into an appraisal.
import { STATUS } from './appraisals';
import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow, updateRow, type Columns } from './tables';

export type CustomerRow = Row<'customers'>;

export async function customerRow(db: Db, id: number): Promise<CustomerRow | undefined> {
  return db.q.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertCustomer(db: Db, columns: Columns): Promise<number> {
  return insertRow(db, 'customers', columns);
}

export async function updateCustomer(db: Db, id: number, columns: Columns): Promise<void> {
  await updateRow(db, 'customers', id, columns);
}

/** Whether the appraiser has an appraisal with this customer. */
export async function appraisesCustomer(
  db: Db,
  customerId: number,
  appraiserId: number,
): Promise<boolean> {
  const row = await db.q
    .selectFrom('appraisals')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('appraiser_id', '=', appraiserId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether an appraisal that is no longer a draft has this customer. */
export async function customerFrozen(db: Db, customerId: number): Promise<boolean> {
  const row = await db.q
    .selectFrom('appraisals')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('status_id', '<>', STATUS.draft)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
