// Customers, made by an appraiser before they are linked into an appraisal.
import { STATUS } from './appraisals';
import type { Db } from './connection';
import { one } from './statements';
import { insertRow, updateRow, type Columns } from './tables';

export type CustomerRow = {
  id: number;
  name: string | null;
  email: string | null;
  mobile: string | null;
  created_by: number;
  date_created: string;
};

export function customerRow(db: Db, id: number): CustomerRow | undefined {
  return one<CustomerRow>(db, 'SELECT * FROM customers WHERE id = ?', id);
}

export function insertCustomer(db: Db, columns: Columns): number {
  return insertRow(db, 'customers', columns);
}

export function updateCustomer(db: Db, id: number, columns: Columns): void {
  updateRow(db, 'customers', id, columns);
}

/** Whether the appraiser has an appraisal with this customer. */
export function appraisesCustomer(db: Db, customerId: number, appraiserId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM appraisals WHERE customer_id = ? AND appraiser_id = ?',
      customerId,
      appraiserId,
    ) !== undefined
  );
}

/** Whether an appraisal that is no longer a draft has this customer. */
export function customerFrozen(db: Db, customerId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM appraisals WHERE customer_id = ? AND status_id <> ? LIMIT 1',
      customerId,
      STATUS.draft,
    ) !== undefined
  );
}
