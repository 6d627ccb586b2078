import { useCallback, useEffect, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { CarComparison } from '@/screens/CarHistory/CarComparison';
import {
  APPRAISAL_PATCH_FAILED,
  APPRAISAL_PATCH_SUCCESS,
  appraisalPatchRequest,
} from '@/store/appraisal/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { ValuationSource } from '@/store/records';
import { repairCostsGetRequest } from '@/store/repairCosts/actions';
import type { RootState } from '@/store/rootReducer';
import { thirdPartyValuationsGetRequest } from '@/store/thirdPartyValuations/actions';
import { vehicleAppraisalsGetRequest } from '@/store/vehicleAppraisals/actions';
import { awaiting } from '@/store/waitForAction';

import { OfferPriceView } from './OfferPriceView';
import { invalidOfferMessage, offerAmount, offerChange } from './offer';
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

/**
 * The valuer prices the appraisal: outside valuations on demand, then the offer. The field shows
 * the stored offer until the valuer types; the typed text stays the screen's own until it is
 * sent, so that the status that the screen follows never overwrites it.
 */
export function OfferPrice() {
  const stored = useAppSelector((state) =>
    state.appraisal.status?.name === 'offered' ? state.appraisal.value : null,
  );
  const regno = useAppSelector((state) => state.asset.regno);
  const odometer = useAppSelector((state) => state.appraisalAsset.odometer);
  const repairCostsTotal = useAppSelector(selectRepairCostsTotal);
  const previousValuations = useAppSelector(selectPreviousValuations);
  const valuationLookups = useAppSelector((state) => state.thirdPartyValuations);
  const loadingSources = useAppSelector(selectLoadingSources, shallowEqual);
  const offeredStatus = useStatusType('offered');
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    const { appraisal, asset } = store.getState();
    // Without a vehicle there is nothing to compare with.
    if (asset.id !== undefined && asset.id !== null) {
      dispatch(vehicleAppraisalsGetRequest({ asset: asset.id }));
    }
    dispatch(repairCostsGetRequest({ appraisal }));
  }, [dispatch, store]);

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

  // Null while the valuer has typed nothing since the offer was last stored.
  const [typed, setTyped] = useState<string | null>(null);
  const change = offerChange(typed, stored);

  const onSetPrice = () => {
    const { appraisal, user } = store.getState();
    const amount = typed === null ? null : offerAmount(typed);
    if (amount === null || offeredStatus === undefined) return;
    dispatch(
      awaiting(
        appraisalPatchRequest({
          appraisal: { ...appraisal, value: amount, status: offeredStatus, valuer: user },
        }),
        APPRAISAL_PATCH_SUCCESS,
        APPRAISAL_PATCH_FAILED,
      ),
    )
      .then(() => setTyped(null))
      .catch(() => {
        // The failure's own toast has told the valuer; the typed offer stays to send again.
      });
  };

  return (
    <OfferPriceView
      history={<CarComparison />}
      repairCostsTotal={repairCostsTotal}
      valuationLookups={valuationLookups}
      loadingSources={loadingSources}
      canLookUp={Boolean(regno) && Boolean(odometer)}
      previousValuations={previousValuations}
      storedOffer={stored}
      offerText={typed ?? (stored === null || stored === undefined ? '' : String(stored))}
      offerError={change === 'invalid' ? invalidOfferMessage() : ''}
      setPriceDisabled={offeredStatus === undefined || change !== 'changed'}
      onGetPrice={onGetPrice}
      onOfferChange={setTyped}
      onSetPrice={onSetPrice}
    />
  );
}
