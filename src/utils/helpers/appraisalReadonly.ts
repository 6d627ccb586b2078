import type { Appraisal } from '@/store/records';

/** Only a draft can be edited; an appraisal without a status is read-only too. */
export function appraisalReadonly(appraisal: Pick<Appraisal, 'status'>): boolean {
  return appraisal.status?.name !== 'draft';
}
