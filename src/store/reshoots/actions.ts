import { defineAction, defineRequest } from '@/store/action';
import type { Id, Reshoot, ReshootAsk } from '@/store/records';

export const RESHOOTS_SET = 'RESHOOTS_SET';
export const RESHOOTS_CLEAR = 'RESHOOTS_CLEAR';

/** The valuer asks for a photo again. */
export const {
  RESHOOT_POST_REQUEST,
  RESHOOT_POST_SUCCESS,
  RESHOOT_POST_FAILED,
  reshootPostRequest,
  reshootPostSuccess,
  reshootPostFailed,
} = defineRequest('RESHOOT_POST').payloads<{ reshoot: ReshootAsk }, { reshoot: Reshoot }>();

/**
 * The open appraisal's requests and photos read again, when the other side has asked for a
 * photo or answered; the photos come with the requests they answer.
 */
export const {
  RESHOOTS_GET_REQUEST,
  RESHOOTS_GET_SUCCESS,
  RESHOOTS_GET_FAILED,
  reshootsGetRequest,
  reshootsGetSuccess,
  reshootsGetFailed,
} = defineRequest('RESHOOTS_GET').payloads<{ id: Id }, { reshoots: Reshoot[] }, void>();

/** The requests of the appraisal just opened. */
export const reshootsSet = defineAction<{ reshoots: Reshoot[] }>(RESHOOTS_SET);
export const reshootsClear = defineAction<void>(RESHOOTS_CLEAR);
