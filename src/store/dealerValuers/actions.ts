import { defineAction } from '@/store/action';
import type { Dealer, FailurePayload, User } from '@/store/records';

export const DEALER_VALUERS_GET_REQUEST = 'DEALER_VALUERS_GET_REQUEST';
export const DEALER_VALUERS_GET_SUCCESS = 'DEALER_VALUERS_GET_SUCCESS';
export const DEALER_VALUERS_GET_FAILED = 'DEALER_VALUERS_GET_FAILED';

export const dealerValuersGetRequest = defineAction<{ dealer: Dealer }>(DEALER_VALUERS_GET_REQUEST);
export const dealerValuersGetSuccess = defineAction<{ dealerValuers: User[] }>(
  DEALER_VALUERS_GET_SUCCESS,
);
export const dealerValuersGetFailed = defineAction<FailurePayload>(DEALER_VALUERS_GET_FAILED);
