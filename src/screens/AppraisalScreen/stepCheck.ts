import { config } from '@/config';
import { strings } from '@/i18n';
import type { RootState } from '@/store/rootReducer';
import { helpers, recordValidators } from '@/utils';

const { checklist, customerDetails, photos, pricing, vehicles } = config.location;

type StepCheck = (state: RootState) => Record<string, string | undefined>;

// The step that the location names exactly; inner screens and the chat leave freely.
const checks: Record<string, StepCheck> = {
  [customerDetails]: (state) => recordValidators.validateCustomer(state.customer),
  [vehicles]: (state) => recordValidators.validateAsset(state.asset),
  [photos]: (state) =>
    recordValidators.validateAppraisalImages(
      state.appraisalImages,
      state.appraisalTypesList.inspectionTypes,
    ),
  [checklist]: (state) => recordValidators.validateAppraisalAsset(state.appraisalAsset),
  [pricing]: (state) => recordValidators.validateAppraisal(state.appraisal),
};

/**
 * Why the step on show may not be left, or null when it may: a read-only appraisal is left freely,
 * a draft only when what its step holds in the store is complete, saved or not.
 */
export function tabChangeRefusal(state: RootState): string | null {
  if (helpers.appraisalReadonly(state.appraisal)) return null;
  const pathname = state.router.location?.pathname ?? '';
  const check = checks[pathname];
  if (!check || Object.keys(check(state)).length === 0) return null;
  return pathname.includes(photos)
    ? strings('validation.appraisalImages')
    : strings('validation.form');
}
