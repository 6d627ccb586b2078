/*
 * Defines the request for a user's dealers, which succeeds with their list.
 */
import { defineRequest } from '@/store/action';
import type { Dealer, User } from '@/store/records';

export const {
  DEALERS_GET_REQUEST,
  DEALERS_GET_SUCCESS,
  DEALERS_GET_FAILED,
  dealersGetRequest,
  dealersGetSuccess,
  dealersGetFailed,
} = defineRequest('DEALERS_GET').payloads<{ user: User }, { dealers: Dealer[] }>();
