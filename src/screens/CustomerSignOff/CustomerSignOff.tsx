/*
 * Runs the signing itself: it checks the name, captures the drawing, sends both and closes once
 * the server has stored them. The name, its error and whether the pad is signed are local state
 * that lasts as long as the dialog. The drawing stays inside the pad and is fetched through a ref
 * only when it is sent.
 */
import { useRef, useState } from 'react';

import type { SignaturePadHandle } from '@/components';
import { config } from '@/config';
import { strings } from '@/i18n';
import {
  APPRAISAL_SIGN_OFF_POST_FAILED,
  APPRAISAL_SIGN_OFF_POST_SUCCESS,
  appraisalSignOffPostRequest,
} from '@/store/appraisal/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { toastSuccess } from '@/store/toast/actions';
import { awaiting } from '@/store/waitForAction';

import { CustomerSignOffView } from './CustomerSignOffView';
import { declarationsOf } from './declarations';

export type CustomerSignOffProps = { onClose: () => void };

/**
 * An inclusive limit, compared with the trimmed name, so surrounding spaces do not count towards
 * it.
 */
const NAME_LENGTH = config.fieldLength.customer.name;

/**
 * The dialog in which the customer signs the declarations on the appraiser's phone. It is shown
 * while it is drawn, so that each opening starts from the customer's name as entered and an
 * empty pad.
 */
export function CustomerSignOff({ onClose }: CustomerSignOffProps) {
  const checklist = useAppSelector((state) => state.appraisalAsset);
  const serviceHistoryTypes = useAppSelector(
    (state) => state.appraisalTypesList.serviceHistoryTypes,
  );
  const sending = useAppSelector((state) => Boolean(state.httpActivity.APPRAISAL_SIGN_OFF));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pad = useRef<SignaturePadHandle>(null);
  // Read once, when the dialog mounts. What is typed afterwards stays in this state and goes out
  // with the signature; it is not written back to the customer slice.
  const [customerName, setCustomerName] = useState(() => store.getState().customer.name ?? '');
  const [nameError, setNameError] = useState<string | undefined>();
  const [signed, setSigned] = useState(false);

  const onSign = async () => {
    const name = customerName.trim();
    if (name === '' || name.length > NAME_LENGTH) {
      setNameError(
        name === ''
          ? strings('validation.required')
          : strings('validation.maxLength', { maxLength: NAME_LENGTH }),
      );
      return;
    }
    const signature = await pad.current?.toPng();
    // No pad or no image means there is nothing to send, so the dialog simply stays open.
    if (!signature) return;
    // Read after the capture has finished, so the request carries the appraisal as it stands then,
    // not as it was at the press.
    const { appraisal } = store.getState();
    try {
      // Resolves on the success action and throws on the failure one, so the toast and the closing
      // below are reached only after a stored signature.
      await dispatch(
        awaiting(
          appraisalSignOffPostRequest({ appraisal, customerName: name, signature }),
          APPRAISAL_SIGN_OFF_POST_SUCCESS,
          APPRAISAL_SIGN_OFF_POST_FAILED,
        ),
      );
    } catch {
      // The failure's toast has told the appraiser; the dialog keeps the signature to send again.
      return;
    }
    dispatch(toastSuccess({ message: strings('messages.customerSigned') }));
    onClose();
  };

  return (
    <CustomerSignOffView
      declarations={declarationsOf(checklist, serviceHistoryTypes)}
      customerName={customerName}
      nameError={nameError}
      signed={signed}
      sending={sending}
      pad={pad}
      onCustomerNameChange={(name) => {
        // Any edit clears the name's error; the new name is checked at the next attempt to sign.
        setCustomerName(name);
        setNameError(undefined);
      }}
      onSignedChange={setSigned}
      onSign={() => void onSign()}
      onClose={onClose}
    />
  );
}
