/*
 * Lets the appraiser pick a valuer and request a price, keeping the choice in local state until
 * the request is sent. The valuers are fetched for the appraisal's dealer, and a press checks the
 * store before it dispatches either error toasts or a patch. The view gets plain props and
 * callbacks.
 */
import { useEffect, useState } from 'react';

import { SignOffButton } from '@/screens/CustomerSignOff';
import { appraisalPatchRequest } from '@/store/appraisal/actions';
import { dealerValuersGetRequest } from '@/store/dealerValuers/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { User } from '@/store/records';
import { toastError } from '@/store/toast/actions';

import { AppraisalCompleteView } from './AppraisalCompleteView';
import { requestPriceRefusals } from './requestPriceCheck';
import { useStatusType } from './useStatusType';

/** The appraiser asks a valuer of the dealership for a price, once every part is complete. */
export function AppraisalComplete() {
  const appraisal = useAppSelector((state) => state.appraisal);
  const dealerValuers = useAppSelector((state) => state.dealerValuers);
  const requesting = useAppSelector((state) => Boolean(state.httpActivity.APPRAISAL));
  const requestedStatus = useStatusType('requested');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The initialiser runs at mount only; a valuer stored later does not replace the choice on
  // screen.
  const [valuer, setValuer] = useState<User | null>(
    () => appraisal.valuer ?? appraisal.dealer?.principal ?? null,
  );

  const dealerId = appraisal.dealer?.id;
  // Keyed by the id, so a new dealer object with the same id causes no second download.
  useEffect(() => {
    const { dealer } = store.getState().appraisal;
    if (dealer?.id !== undefined) dispatch(dealerValuersGetRequest({ dealer }));
  }, [dispatch, store, dealerId]);

  const requested = appraisal.status?.name === 'requested';
  // Counts only after a request: a draft with its valuer preselected can still be sent.
  const unchanged = requested && valuer?.id === appraisal.valuer?.id;

  // The check reads the store at the tap: every part as it stands, saved or not.
  const onRequestPrice = () => {
    const state = store.getState();
    const refusals = requestPriceRefusals(state);
    refusals.forEach((message) => dispatch(toastError({ message })));
    // The refusals are already on show as toasts; the other two tests also narrow the types for
    // the patch.
    if (refusals.length > 0 || valuer === null || requestedStatus === undefined) return;
    // The new status and valuer come after the spread so that they replace the stored ones.
    dispatch(
      appraisalPatchRequest({
        appraisal: { ...state.appraisal, status: requestedStatus, valuer },
      }),
    );
  };

  return (
    <AppraisalCompleteView
      requested={requested}
      dealerValuers={dealerValuers}
      // The downloaded record has the name to show when the appraisal holds less.
      valuer={dealerValuers.find((each) => each.id === valuer?.id) ?? valuer}
      requestDisabled={valuer === null || unchanged || requestedStatus === undefined}
      requesting={requesting}
      onValuerChange={setValuer}
      onRequestPrice={onRequestPrice}
      signOff={<SignOffButton />}
    />
  );
}
