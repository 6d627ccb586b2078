/*
 * Checks that a store begun with the sign-in's slices alone matches one built whole once the
 * signed-in stage joins, and that a sign-in made before then still gets its profile. Each test
 * gets its store from `signInStore`, which waits for the persisted state first; the clean-up after
 * each test then dispatches STOP to end the running effects.
 */
import type { Saga, Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';

import { signInSaga } from '@/effects/signIn';
import { signedInSaga } from '@/effects/signedIn';
import { loginPostRequest } from '@/store/auth/actions';
import { makeUser } from '@/test/fixtures';
import { installFakeNetwork } from '@/test/network';
import { idleEffect, memoryStorage } from '@/test/store';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

import { assembleStore } from './assembleStore';
import { createAppStore } from './createAppStore';
import { signInReducers } from './rootReducer';
import { signedInReducers } from './signedInSlices';

const STOP = 'TEST_STOP';

/** `saga` until the test ends, so that no effect outlives it. */
function untilStopped(saga: Saga): Saga {
  // The fork does not block, so the wrapper can go on to wait for STOP; cancelling the task also
  // cancels the forks attached to it.
  return function* stoppable() {
    const task: Task = yield fork(saga);
    yield take(STOP);
    yield cancel(task);
  };
}

/**
 * Does nothing until a store exists, so the clean-up can call it even if the first test fails
 * before building one.
 */
let stop = () => {};

/** The store as the app starts it: the sign-in's slices and `effect` (the sign-in's) alone. */
async function signInStore(effect: Saga = signInSaga) {
  const app = assembleStore({
    reducers: signInReducers,
    effect: untilStopped(effect),
    storage: memoryStorage().storage,
    complete: false,
  });
  stop = () => app.store.dispatch({ type: STOP });
  // Restoring may change the state, so tests look at it only afterwards.
  await app.persistence.restored;
  return app;
}

beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('the store in two stages', () => {
  it('starts with the sign-in’s slices, and holds every slice as at the start once the rest join', async () => {
    const app = await signInStore(idleEffect);
    expect(Object.keys(app.store.getState()).sort()).toEqual(
      [...Object.keys(signInReducers), 'router'].sort(),
    );

    const idleStage = { reducers: signedInReducers, effect: idleEffect };
    app.startSignedIn(idleStage);
    // The second start is deliberate: handing over the same stage again must leave the state as
    // one start would.
    app.startSignedIn(idleStage);
    const complete = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
    await complete.persistence.restored;
    const { router: _router, ...slices } = app.store.getState();
    const { router: _completeRouter, ...completeSlices } = complete.store.getState();
    expect(slices).toEqual(completeSlices);
  });

  it('asks for the profile of a sign-in that came before the signed-in effects once they run', async () => {
    const net = installFakeNetwork();
    const user = makeUser({ id: 8 });
    net.reply('POST', '/accounts/api-token-auth/', { json: { token: 'fresh-token' } });
    net.reply('GET', '/accounts/', { json: toSnakeCase([user]) });
    net.reply('GET', /^\/appraiser-dealers\//, { json: [] });
    const app = await signInStore();

    app.store.dispatch(loginPostRequest({ email: 'a@vandara.ie', password: 'secret-1' }));
    await net.flush();
    // Only the token request has gone out: fetching the profile belongs to effects that do not run
    // yet.
    expect(net.requests.map(({ path }) => path)).toEqual(['/accounts/api-token-auth/']);

    // Wrapped as well, so that the one STOP ends these effects together with the sign-in's.
    app.startSignedIn({ reducers: signedInReducers, effect: untilStopped(signedInSaga) });
    await net.flush();
    // Other requests may go out beside the profile's, so the list is not compared whole.
    expect(net.requests.map(({ path }) => path)).toContain('/accounts/');
    expect(app.store.getState().user.id).toBe(8);
  });
});
