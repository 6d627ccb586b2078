import { useState } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { customerDetailsSubmit, customerUpdate } from '@/store/customer/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Customer } from '@/store/records';
import { helpers, recordValidators } from '@/utils';
import type { ValidationErrors } from '@/utils/validate';

import { CustomerDetailsStepView } from './CustomerDetailsStepView';

/** The customer's name and contact details; "Next" saves them and moves on to the vehicles. */
export function CustomerDetailsStep() {
  const customer = useAppSelector((state) => state.customer);
  const loading = useAppSelector((state) => state.httpActivity.CUSTOMER === true);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const dispatch = useAppDispatch();
  // Shown from the last "Next" until the next one; typing leaves them as they are.
  const [errors, setErrors] = useState<ValidationErrors>({});

  const onNext = () => {
    if (readonly) {
      dispatch(replace(config.location.vehicles));
      return;
    }
    const found = recordValidators.validateCustomer(customer);
    setErrors(found);
    if (Object.keys(found).length === 0) dispatch(customerDetailsSubmit({ customer }));
  };

  return (
    <CustomerDetailsStepView
      customer={customer}
      errors={errors}
      loading={loading}
      readonly={readonly}
      onChange={(fields: Customer) => dispatch(customerUpdate({ customer: fields }))}
      onNext={onNext}
    />
  );
}
