/*
 * Defines the request for a dealership's valuers, which takes the dealer and succeeds with a list
 * of users.
 */
import { defineRequest } from '@/store/action';
import type { Dealer, User } from '@/store/records';

export const {
  DEALER_VALUERS_GET_REQUEST,
  DEALER_VALUERS_GET_SUCCESS,
  DEALER_VALUERS_GET_FAILED,
  dealerValuersGetRequest,
  dealerValuersGetSuccess,
  dealerValuersGetFailed,
} = defineRequest('DEALER_VALUERS_GET').payloads<{ dealer: Dealer }, { dealerValuers: User[] }>();
