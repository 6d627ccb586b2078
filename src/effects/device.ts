import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import type { EventChannel } from 'redux-saga';
import { buffers, eventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import type { AppAction } from '@/store/action';
import { deviceForegroundSet, deviceOnlineSet } from '@/store/device/actions';

/**
 * The network coming and going, and the app coming to the foreground and leaving it, as
 * actions. The first state the network reports is where the app starts from, not a change.
 */
function deviceChanges(): EventChannel<AppAction> {
  return eventChannel((emit) => {
    let online: boolean | undefined;
    const stopNetwork = NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (online !== undefined && now !== online) emit(deviceOnlineSet({ online: now }));
      online = now;
    });
    const foreground = AppState.addEventListener('change', (status) =>
      emit(deviceForegroundSet({ foreground: status === 'active' })),
    );
    return () => {
      stopNetwork();
      foreground.remove();
    };
  }, buffers.expanding(4));
}

export function* deviceSaga() {
  const changes: EventChannel<AppAction> = yield call(deviceChanges);
  try {
    for (;;) {
      const change: AppAction = yield take(changes);
      yield put(change);
    }
  } finally {
    changes.close();
  }
}
