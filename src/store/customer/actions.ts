import { defineAction } from '@/store/action';
import type { Customer, FailurePayload } from '@/store/records';

export const CUSTOMER_POST_REQUEST = 'CUSTOMER_POST_REQUEST';
export const CUSTOMER_POST_SUCCESS = 'CUSTOMER_POST_SUCCESS';
export const CUSTOMER_POST_FAILED = 'CUSTOMER_POST_FAILED';
export const CUSTOMER_PATCH_REQUEST = 'CUSTOMER_PATCH_REQUEST';
export const CUSTOMER_PATCH_SUCCESS = 'CUSTOMER_PATCH_SUCCESS';
export const CUSTOMER_PATCH_FAILED = 'CUSTOMER_PATCH_FAILED';
export const CUSTOMER_SET = 'CUSTOMER_SET';
export const CUSTOMER_UPDATE = 'CUSTOMER_UPDATE';
export const CUSTOMER_CLEAR = 'CUSTOMER_CLEAR';
export const CUSTOMER_DETAILS_SUBMIT = 'CUSTOMER_DETAILS_SUBMIT';

export type CustomerPayload = { customer: Customer };

/** A set may come without a record: an appraisal downloaded before its customer was linked. */
export type CustomerSetPayload = { customer?: Customer | null };

export const customerPostRequest = defineAction<CustomerPayload>(CUSTOMER_POST_REQUEST);
export const customerPostSuccess = defineAction<CustomerPayload>(CUSTOMER_POST_SUCCESS);
export const customerPostFailed = defineAction<FailurePayload>(CUSTOMER_POST_FAILED);
export const customerPatchRequest = defineAction<CustomerPayload>(CUSTOMER_PATCH_REQUEST);
export const customerPatchSuccess = defineAction<CustomerPayload>(CUSTOMER_PATCH_SUCCESS);
export const customerPatchFailed = defineAction<FailurePayload>(CUSTOMER_PATCH_FAILED);
export const customerSet = defineAction<CustomerSetPayload>(CUSTOMER_SET);
export const customerUpdate = defineAction<CustomerPayload>(CUSTOMER_UPDATE);
export const customerClear = defineAction<void>(CUSTOMER_CLEAR);
export const customerDetailsSubmit = defineAction<CustomerPayload>(CUSTOMER_DETAILS_SUBMIT);
