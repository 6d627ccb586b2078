import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from '@/store/action';

/** Activity name → a request of that kind is running. A name never seen reads as not running. */
export type HttpActivityState = Record<string, boolean>;

export const initialState: HttpActivityState = {};

const REQUEST_TRIPLE = /^[A-Z_]+_(GET|PATCH|POST)_(REQUEST|SUCCESS|FAILED)$/;
const VERB_AND_OUTCOME = /_(GET|PATCH|POST)_(REQUEST|SUCCESS|FAILED)/;

function isRequestTriple(action: AppAction): boolean {
  return REQUEST_TRIPLE.test(action.type);
}

/** The part of the type before the first verb-and-outcome, e.g. `APPRAISAL_IMAGES`. */
function activityName(type: string): string {
  return type.slice(0, type.search(VERB_AND_OUTCOME));
}

export const reducer = createReducer(initialState, (builder) => {
  builder.addMatcher(isRequestTriple, (state, { type }) => {
    state[activityName(type)] = type.includes('REQUEST');
  });
});
