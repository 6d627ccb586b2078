// The store comes in two stages: what the sign-in needs, from the start, and the slices and
// effects of the signed-in screens, which on the web come with their bundle. That bundle hands
// its stage over here when it is loaded (src/store/signedInStage.ts); on phones, where Metro makes
// no split, it is loaded as the app starts.
import type { ReducersMapObject } from '@reduxjs/toolkit';
import type { Saga } from 'redux-saga';

import { defineAction } from './action';

export type Stage = { reducers: ReducersMapObject; effect: Saga };

/** The signed-in slices have joined the store: each takes its initial value. */
export const SIGNED_IN_STAGE_STARTED = 'SIGNED_IN_STAGE_STARTED';
export const signedInStageStarted = defineAction<void>(SIGNED_IN_STAGE_STARTED);

/** The name under which the effects find whether the signed-in effects run yet. */
export const SIGNED_IN_EFFECTS = 'signedInEffects';

/** Whether the signed-in effects run; `started` settles when they do. */
export type SignedInEffects = { running: boolean; started: Promise<void> };

let signedInStage: Stage | undefined;
const waiting = new Set<(stage: Stage) => void>();

/** Hands the signed-in stage over to every store that waits for it, now and later. */
export function registerSignedInStage(stage: Stage): void {
  signedInStage = stage;
  for (const start of waiting) start(stage);
  waiting.clear();
}

/** Calls `start` with the signed-in stage, at once when it is here already. */
export function whenSignedInStage(start: (stage: Stage) => void): void {
  if (signedInStage) start(signedInStage);
  else waiting.add(start);
}
