/*
 * Decides whether a price may be requested and, when it may not, which messages say why. An
 * ordered table pairs a test on the whole store state with a message, and requestPriceRefusals
 * returns the messages of the tests that fail, in table order. It only reads the state it is given
 * and dispatches nothing.
 */
import { strings } from '@/i18n';
import { isSigned, signOffMomentOf } from '@/screens/CustomerSignOff';
import type { RootState } from '@/store/rootReducer';
import { recordValidators } from '@/utils';

/**
 * Compared with undefined and null rather than by truthiness, so an id of 0 still counts as
 * stored.
 */
const isStored = (record: { id?: unknown }) => record.id !== undefined && record.id !== null;
/**
 * Keys are counted, not values.
 */
const isComplete = (errors: object) => Object.keys(errors).length === 0;

/**
 * The message is a function, so its text is looked up when a refusal is reported, not when the
 * module loads.
 */
type PartCheck = [passes: (state: RootState) => boolean, message: () => string];

// In this order; a record with an id has been stored on the server.
const partChecks: PartCheck[] = [
  [
    ({ appraisalAsset }) =>
      isStored(appraisalAsset) &&
      isComplete(recordValidators.validateAppraisalAsset(appraisalAsset)),
    () => strings('validation.appraisalAsset'),
  ],
  [
    ({ appraisalImages, appraisalTypesList }) =>
      appraisalImages.length > 0 &&
      appraisalImages.every(isStored) &&
      isComplete(
        recordValidators.validateAppraisalImages(
          appraisalImages,
          appraisalTypesList.inspectionTypes,
        ),
      ),
    () => strings('validation.appraisalImages'),
  ],
  [
    ({ asset }) => isStored(asset) && isComplete(recordValidators.validateAsset(asset)),
    () => strings('validation.asset'),
  ],
  [
    ({ customer }) => isStored(customer) && isComplete(recordValidators.validateCustomer(customer)),
    () => strings('validation.customer'),
  ],
  [
    ({ wheels }) => isComplete(recordValidators.validateWheels(wheels)),
    () => strings('validation.wheels'),
  ],
  [
    ({ appraisal }) =>
      signOffMomentOf(appraisal.dealer) !== 'before_request' || isSigned(appraisal),
    () => strings('validation.signOff'),
  ],
];

/** The message of every part that is not yet stored and complete; empty when a price may be asked. */
export function requestPriceRefusals(state: RootState): string[] {
  // No failed check stops the next: an unstored customer and a missing sign-off give two messages,
  // the customer's first.
  return partChecks.filter(([passes]) => !passes(state)).map(([, message]) => message());
}
