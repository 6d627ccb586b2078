/*
 * Connects the customer form to the customer slice and sees its submission through to the end.
 * Edits are written to the slice at once; "Next" validates the slice, submits it and waits until
 * either the location changes or the server refuses the customer. A refusal's field errors are
 * then handed to the same hook that shows the local ones.
 */
import { LOCATION_CHANGE, replace } from 'redux-first-history';

import { config } from '@/config';
import type { AppAction } from '@/store/action';
import {
  CUSTOMER_PATCH_FAILED,
  CUSTOMER_POST_FAILED,
  customerDetailsSubmit,
  customerUpdate,
} from '@/store/customer/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Customer, RefusalPayload } from '@/store/records';
import { awaiting } from '@/store/waitForAction';
import { helpers, recordValidators, useFieldErrors } from '@/utils';

import { CustomerDetailsStepView } from './CustomerDetailsStepView';

// The submission ends with the move to the next step, or with the customer refused.
const REFUSALS: readonly string[] = [CUSTOMER_POST_FAILED, CUSTOMER_PATCH_FAILED];
/**
 * Success is recognised by the navigation that follows it, not by a success action. Both refusals
 * count, since a customer may be created or updated.
 */
const submissionEnded = (action: AppAction) =>
  action.type === LOCATION_CHANGE || REFUSALS.includes(action.type);

/** The customer's name and contact details; "Next" saves them and moves on to the vehicles. */
export function CustomerDetailsStep() {
  const customer = useAppSelector((state) => state.customer);
  const loading = useAppSelector((state) => state.httpActivity.CUSTOMER === true);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const dispatch = useAppDispatch();
  const { errors, check, refuse } = useFieldErrors(
    customer,
    recordValidators.validateCustomer(customer),
  );

  const onNext = async () => {
    if (readonly) {
      dispatch(replace(config.location.vehicles));
      return;
    }
    if (!check()) return;
    const ended = (await dispatch(
      awaiting(customerDetailsSubmit({ customer }), submissionEnded),
    )) as Partial<RefusalPayload>;
    // After a move to the next step there are no field errors, so this passes undefined; the cast
    // to a partial payload allows for that.
    refuse(ended.fieldErrors);
  };

  return (
    <CustomerDetailsStepView
      customer={customer}
      errors={errors}
      loading={loading}
      readonly={readonly}
      onChange={(fields: Customer) => dispatch(customerUpdate({ customer: fields }))}
      onNext={() => void onNext()}
    />
  );
}
