import { defineAction } from '@/store/action';
import type { FailurePayload, NamedItem } from '@/store/records';

export const MAKES_GET_REQUEST = 'MAKES_GET_REQUEST';
export const MAKES_GET_SUCCESS = 'MAKES_GET_SUCCESS';
export const MAKES_GET_FAILED = 'MAKES_GET_FAILED';

export const makesGetRequest = defineAction<void>(MAKES_GET_REQUEST);
export const makesGetSuccess = defineAction<{ makes: NamedItem[] }>(MAKES_GET_SUCCESS);
export const makesGetFailed = defineAction<FailurePayload>(MAKES_GET_FAILED);
