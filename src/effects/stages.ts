import { getContext } from 'redux-saga/effects';

import { SIGNED_IN_EFFECTS, type SignedInEffects } from '@/store/stages';

/** Waits until the signed-in effects run, which the sign-in's effects hand their work on to. */
export function* signedInEffectsRunning() {
  const signedIn: SignedInEffects = yield getContext(SIGNED_IN_EFFECTS);
  if (!signedIn.running) yield signedIn.started;
}
