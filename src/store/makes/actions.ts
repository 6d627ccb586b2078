/*
 * Defines the actions for fetching all makes; the request needs no payload.
 */
import { defineRequest } from '@/store/action';
import type { NamedItem } from '@/store/records';

export const {
  MAKES_GET_REQUEST,
  MAKES_GET_SUCCESS,
  MAKES_GET_FAILED,
  makesGetRequest,
  makesGetSuccess,
  makesGetFailed,
} = defineRequest('MAKES_GET').payloads<void, { makes: NamedItem[] }>();
