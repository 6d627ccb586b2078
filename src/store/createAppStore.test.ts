/*
 * Builds complete stores with an idle effect and in-memory storage, then checks what assembly
 * alone provides: the slices and their order, navigation through the router, a stable state record
 * and separate histories. The mocked `wheels` reducer stands in for all slices as a probe, since
 * the actions offered to the slices pass through it too.
 */
import { LOCATION_CHANGE, replace } from 'redux-first-history';

import { reducer as wheels } from '@/store/wheels/reducer';
import { idleEffect, memoryStorage } from '@/test/store';

import { createAppStore } from './createAppStore';

// Records every action that reaches an update rule.
jest.mock('@/store/wheels/reducer', () => ({
  initialState: [],
  reducer: jest.fn((state: unknown[] = []) => state),
}));

function build() {
  return createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
}

/**
 * The mock is shared by every store built here, so this lists the calls of all of them since the
 * last clear.
 */
function typesSeen(): string[] {
  return jest.mocked(wheels).mock.calls.map(([, action]) => action.type);
}

describe('the assembled store', () => {
  it('holds the slices in their order and the router after them, at "/"', () => {
    const state = build().store.getState();
    // Comparing the key arrays checks the order as well, so a slice that is added, dropped or
    // moved fails here.
    expect(Object.keys(state)).toEqual([
      'appraisal',
      'appraisalAsset',
      'appraisalImage',
      'appraisalImages',
      'appraisalList',
      'appraisalTypesList',
      'asset',
      'assetTypesList',
      'auth',
      'camera',
      'carHistory',
      'chatMessages',
      'customer',
      'dealers',
      'dealerValuers',
      'drafts',
      'http',
      'httpActivity',
      'makes',
      'models',
      'modelsAux',
      'purchaseAsset',
      'repairCosts',
      'reshoots',
      'responseTimes',
      'serverClock',
      'toast',
      'uploadQueue',
      'user',
      'thirdPartyValuations',
      'vehicleAppraisals',
      'wheels',
      'router',
    ]);
    expect(state.router.location?.pathname).toBe('/');
  });

  it('performs a navigation request on the history without offering it to the slices', () => {
    const { store, history } = build();
    // Building the store already ran the reducers; clearing those calls leaves just what the
    // navigation below causes.
    jest.mocked(wheels).mockClear();
    store.dispatch(replace('/login'));
    expect(history.location.pathname).toBe('/login');
    expect(store.getState().router.location?.pathname).toBe('/login');
    // The router's middleware takes the `replace` request itself, and the slices see the location
    // change that follows from it.
    expect(typesSeen()).toEqual([LOCATION_CHANGE]);
  });

  it('keeps the state record when no slice changes', () => {
    const { store } = build();
    const before = store.getState();
    store.dispatch({ type: 'NOTHING_HANDLES_THIS' });
    expect(store.getState()).toBe(before);
  });

  it('keeps stores apart', () => {
    const first = build();
    const second = build();
    first.store.dispatch(replace('/home'));
    // The first store's move to `/home` stays in its own memory history, so the second is still at
    // its initial entry.
    expect(second.store.getState().router.location?.pathname).toBe('/');
  });
});
