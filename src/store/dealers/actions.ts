import { defineAction } from '@/store/action';
import type { Dealer, FailurePayload, User } from '@/store/records';

export const DEALERS_GET_REQUEST = 'DEALERS_GET_REQUEST';
export const DEALERS_GET_SUCCESS = 'DEALERS_GET_SUCCESS';
export const DEALERS_GET_FAILED = 'DEALERS_GET_FAILED';

export const dealersGetRequest = defineAction<{ user: User }>(DEALERS_GET_REQUEST);
export const dealersGetSuccess = defineAction<{ dealers: Dealer[] }>(DEALERS_GET_SUCCESS);
export const dealersGetFailed = defineAction<FailurePayload>(DEALERS_GET_FAILED);
