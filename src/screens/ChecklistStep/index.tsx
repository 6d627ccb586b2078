/*
 * Connects the checklist form to the store. Each edit goes straight into the appraisalAsset slice,
 * and the validators run over that slice on every render, so the form keeps no copy of its own.
 * "Next" validates and submits the slice, or only navigates when the appraisal is read-only.
 * Repair costs are requested separately and are only shown here.
 */
import { useEffect } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import { isSigned } from '@/screens/CustomerSignOff';
import { appraisalAssetUpdate, checklistSubmit } from '@/store/appraisalAsset/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { Checklist } from '@/store/records';
import { repairCostsGetRequest } from '@/store/repairCosts/actions';
import { toastError } from '@/store/toast/actions';
import { helpers, recordValidators, useFieldErrors } from '@/utils';

import { ChecklistStepView } from './ChecklistStepView';

/** Road test, repairs, car history and finance; "Next" saves them and moves on to the price. */
export function ChecklistStep() {
  const appraisalId = useAppSelector((state) => state.appraisal.id);
  const appraisalAsset = useAppSelector((state) => state.appraisalAsset);
  const repairCosts = useAppSelector((state) => state.repairCosts);
  const roadTestTypes = useAppSelector((state) => state.appraisalTypesList.roadTestTypes);
  const serviceHistoryTypes = useAppSelector(
    (state) => state.appraisalTypesList.serviceHistoryTypes,
  );
  const loading = useAppSelector((state) => state.httpActivity.APPRAISAL_ASSET === true);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const signed = useAppSelector((state) => isSigned(state.appraisal));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { errors, check } = useFieldErrors(
    appraisalAsset,
    recordValidators.validateAppraisalAsset(appraisalAsset),
  );

  // Asked for each appraisal shown, read-only ones included.
  useEffect(() => {
    // The appraisal is read from the store when the effect runs. Selecting the whole appraisal
    // instead would make it a dependency and repeat the request on every change to it, not only
    // when its id changes.
    dispatch(repairCostsGetRequest({ appraisal: store.getState().appraisal }));
  }, [dispatch, store, appraisalId]);

  const onNext = () => {
    // Comes before the check, so gaps in a read-only checklist, which the user could not fill in,
    // never block the way to the price.
    if (readonly) {
      dispatch(replace(config.location.pricing));
      return;
    }
    // A failed check leaves the slice as it is and sends nothing; the toast comes on top of the
    // messages passed down in errors.
    if (!check()) {
      dispatch(toastError({ message: strings('validation.form') }));
      return;
    }
    // A checklist made here, not on the photos step, is created for this appraisal.
    dispatch(checklistSubmit({ appraisalAsset: { ...appraisalAsset, appraisal: appraisalId } }));
  };

  return (
    <ChecklistStepView
      appraisalAsset={appraisalAsset}
      errors={errors}
      repairCosts={repairCosts}
      roadTestTypes={roadTestTypes}
      serviceHistoryTypes={serviceHistoryTypes}
      loading={loading}
      readonly={readonly}
      signed={signed}
      onChange={(fields: Checklist) => dispatch(appraisalAssetUpdate({ appraisalAsset: fields }))}
      onNext={onNext}
    />
  );
}
