/*
 * Connects the pricing form to the store. On mount it requests the vehicle's appraisal list and
 * the repair costs; after that, selectors feed the view and the view's callbacks dispatch lookups,
 * edits and the final patch. The typed offer lives in the appraisal record itself and is checked
 * only when the price is set.
 */
import { useCallback, useEffect } from 'react';
import { shallowEqual } from 'react-redux';

import { appraisalPatchRequest, appraisalUpdate } from '@/store/appraisal/actions';
import { appraisalListGetRequest } from '@/store/appraisalList/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { ValuationSource } from '@/store/records';
import { repairCostsGetRequest } from '@/store/repairCosts/actions';
import type { RootState } from '@/store/rootReducer';
import { thirdPartyValuationsGetRequest } from '@/store/thirdPartyValuations/actions';
import { toastError } from '@/store/toast/actions';

import { OfferPriceView } from './OfferPriceView';
import { invalidOfferMessage, offerAmount } from './offer';
import { selectPreviousValuations, selectRepairCostsTotal } from './selectors';
import { useStatusType } from './useStatusType';
import { activityOf, valuationRows } from './valuationRows';

/**
 * Builds a new object on every run, so it has to be read with shallowEqual; under the default
 * reference check every store change would redraw the form. Boolean turns a flag that was never
 * set into false.
 */
const selectLoadingSources = (state: RootState) =>
  Object.fromEntries(
    valuationRows.map(({ source }) => [source, Boolean(state.httpActivity[activityOf(source)])]),
  ) as Record<ValuationSource, boolean>;

/** The valuer prices the appraisal: outside valuations on demand, then the offer. */
export function OfferPrice() {
  const value = useAppSelector((state) => state.appraisal.value);
  const regno = useAppSelector((state) => state.asset.regno);
  const odometer = useAppSelector((state) => state.appraisalAsset.odometer);
  const repairCostsTotal = useAppSelector(selectRepairCostsTotal);
  const previousValuations = useAppSelector(selectPreviousValuations);
  const valuationLookups = useAppSelector((state) => state.thirdPartyValuations);
  const loadingSources = useAppSelector(selectLoadingSources, shallowEqual);
  const offeredStatus = useStatusType('offered');
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // Reads the records through getState instead of selectors, so an edit of the appraisal does not
  // repeat these requests.
  useEffect(() => {
    const { appraisal, asset } = store.getState();
    // Without a vehicle there is nothing to compare with.
    if (asset.id !== undefined && asset.id !== null) {
      dispatch(appraisalListGetRequest({ asset: asset.id }));
    }
    dispatch(repairCostsGetRequest({ appraisal }));
  }, [dispatch, store]);

  // Keeps its identity across renders, so the memoised ValuationRow can skip redrawing while the
  // valuer types an offer.
  const onGetPrice = useCallback(
    (source: ValuationSource) => {
      const { appraisal, asset, appraisalAsset } = store.getState();
      dispatch(
        thirdPartyValuationsGetRequest({
          appraisal: appraisal.id,
          asset: asset.id,
          source,
          regno: asset.regno,
          odometer: appraisalAsset.odometer,
        }),
      );
    },
    [dispatch, store],
  );

  const onValueChange = (text: string) => dispatch(appraisalUpdate({ appraisal: { value: text } }));

  // A refused amount ends in a toast and leaves the typed text in the store. Otherwise the whole
  // appraisal is sent with three fields replaced: ' 9500 ' goes out as '9500', with the offered
  // status and the current user as valuer.
  const onSetPrice = () => {
    const { appraisal, user } = store.getState();
    const amount = offerAmount(appraisal.value);
    if (amount === null) {
      dispatch(toastError({ message: invalidOfferMessage() }));
      return;
    }
    // The button is disabled in this state too; the check here keeps a patch without a status from
    // being sent.
    if (offeredStatus === undefined) return;
    dispatch(
      appraisalPatchRequest({
        appraisal: { ...appraisal, value: amount, status: offeredStatus, valuer: user },
      }),
    );
  };

  return (
    <OfferPriceView
      repairCostsTotal={repairCostsTotal}
      valuationLookups={valuationLookups}
      loadingSources={loadingSources}
      canLookUp={Boolean(regno) && Boolean(odometer)}
      previousValuations={previousValuations}
      value={value}
      setPriceDisabled={offeredStatus === undefined}
      onGetPrice={onGetPrice}
      onValueChange={onValueChange}
      onSetPrice={onSetPrice}
    />
  );
}
