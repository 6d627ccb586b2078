/*
 * Defines the actions through which a customer record is set, edited, submitted and sent to the
 * server. Each request family is built from one base name, and the plain actions pair a type
 * constant with a typed creator.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { Customer, RefusalPayload } from '@/store/records';

export const CUSTOMER_SET = 'CUSTOMER_SET';
export const CUSTOMER_UPDATE = 'CUSTOMER_UPDATE';
export const CUSTOMER_CLEAR = 'CUSTOMER_CLEAR';
export const CUSTOMER_DETAILS_SUBMIT = 'CUSTOMER_DETAILS_SUBMIT';

export type CustomerPayload = { customer: Customer };

/** A set may come without a record: an appraisal downloaded before its customer was linked. */
export type CustomerSetPayload = { customer?: Customer | null };

/**
 * The request and the success share one payload shape, so a reducer can read `payload.customer`
 * from either; a failure carries a refusal instead.
 */
export const {
  CUSTOMER_POST_REQUEST,
  CUSTOMER_POST_SUCCESS,
  CUSTOMER_POST_FAILED,
  customerPostRequest,
  customerPostSuccess,
  customerPostFailed,
} = defineRequest('CUSTOMER_POST').payloads<CustomerPayload, CustomerPayload, RefusalPayload>();

export const {
  CUSTOMER_PATCH_REQUEST,
  CUSTOMER_PATCH_SUCCESS,
  CUSTOMER_PATCH_FAILED,
  customerPatchRequest,
  customerPatchSuccess,
  customerPatchFailed,
} = defineRequest('CUSTOMER_PATCH').payloads<CustomerPayload, CustomerPayload, RefusalPayload>();

/**
 * Unlike the update and the submit, this payload may lack a customer or hold null, so whatever
 * handles it must allow for both.
 */
export const customerSet = defineAction<CustomerSetPayload>(CUSTOMER_SET);
export const customerUpdate = defineAction<CustomerPayload>(CUSTOMER_UPDATE);
export const customerClear = defineAction<void>(CUSTOMER_CLEAR);
export const customerDetailsSubmit = defineAction<CustomerPayload>(CUSTOMER_DETAILS_SUBMIT);
