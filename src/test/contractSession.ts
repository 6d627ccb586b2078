// One run of the app's service layer: the real store with the real root effect, talking to a
// real server. Every action that reaches the effects is recorded, and a test waits for the ones
// it needs; a failure action that arrives meanwhile ends the wait at once with its details.
import { runInThisContext } from 'node:vm';

import type { Task } from 'redux-saga';
import { cancel, fork, take, takeEvery } from 'redux-saga/effects';

import { rootSaga } from '@/effects';
import type { AppAction } from '@/store/action';
import { createAppStore } from '@/store/createAppStore';
import type { RootState } from '@/store/rootReducer';
import { memoryStorage } from '@/test/store';

const STOP = 'CONTRACT_SESSION_STOP';
const WAIT_MS = 20_000;

type Listener = (action: AppAction) => void;

export type Session = {
  dispatch(action: AppAction): void;
  state(): RootState;
  pathname(): string;
  /** Every action the effects have seen, oldest first. */
  actions: AppAction[];
  types(pattern: RegExp): string[];
  /**
   * Dispatches `action` and completes with the first action of type `until` that follows. A
   * failure action (other than those in `tolerated`) that comes first ends the wait with an
   * error that shows it, so that a refusal of the server reads as such.
   */
  request<P = unknown>(
    action: AppAction,
    until: string,
    tolerated?: string[],
  ): Promise<AppAction<P>>;
  /** Completes once the location is `pathname`, counting from now. */
  reaches(pathname: string, tolerated?: string[]): Promise<void>;
  /** Completes with the next `count` actions of the type, counting from now. */
  next<P = unknown>(type: string, count?: number, tolerated?: string[]): Promise<AppAction<P>[]>;
  stop(): void;
};

/**
 * React Native installs its own `fetch` over its XMLHttpRequest, whose native networking is
 * mocked under Jest; the contract needs a real transport, so Node's own stands in until undone.
 */
export function useNodeFetch(): () => void {
  const replaced = global.fetch;
  global.fetch = runInThisContext('fetch') as typeof fetch;
  return () => {
    global.fetch = replaced;
  };
}

function shown(action: AppAction): string {
  return JSON.stringify({ type: action.type, payload: action.payload, error: action.error });
}

export async function startSession(): Promise<Session> {
  const actions: AppAction[] = [];
  const listeners = new Set<Listener>();

  function* recordedRoot() {
    const app: Task = yield fork(rootSaga);
    yield takeEvery('*', (action: AppAction) => {
      actions.push(action);
      listeners.forEach((listener) => listener(action));
    });
    yield take(STOP);
    yield cancel(app);
  }

  const { store, persistence } = createAppStore({
    rootEffect: recordedRoot,
    storage: memoryStorage().storage,
  });
  await persistence.restored;
  const state = () => store.getState() as RootState;

  function waitFor<P>(
    accept: (action: AppAction) => boolean,
    done: () => AppAction<P>[] | undefined,
    tolerated: string[],
    what: string,
  ): Promise<AppAction<P>[]> {
    return new Promise((resolve, reject) => {
      const finish = (outcome: () => void) => {
        clearTimeout(timer);
        listeners.delete(listener);
        outcome();
      };
      const timer = setTimeout(
        () => finish(() => reject(new Error(`No ${what} within ${WAIT_MS} ms`))),
        WAIT_MS,
      );
      const listener: Listener = (action) => {
        if (accept(action)) {
          const result = done();
          if (result) finish(() => resolve(result));
        } else if (action.type.endsWith('_FAILED') && !tolerated.includes(action.type)) {
          finish(() => reject(new Error(`Waiting for ${what}, got ${shown(action)}`)));
        }
      };
      listeners.add(listener);
    });
  }

  return {
    dispatch: (action) => {
      store.dispatch(action);
    },
    state,
    pathname: () => state().router.location?.pathname ?? '',
    actions,
    types: (pattern) => actions.map(({ type }) => type).filter((type) => pattern.test(type)),
    async request<P>(action: AppAction, until: string, tolerated: string[] = []) {
      let found: AppAction<P> | undefined;
      const arrived = waitFor<P>(
        (candidate) => {
          if (candidate.type !== until) return false;
          found = candidate as AppAction<P>;
          return true;
        },
        () => (found ? [found] : undefined),
        tolerated,
        until,
      );
      store.dispatch(action);
      const [result] = await arrived;
      return result as AppAction<P>;
    },
    async reaches(pathname: string, tolerated: string[] = []) {
      if (state().router.location?.pathname === pathname) return;
      await waitFor(
        () => state().router.location?.pathname === pathname,
        () => [],
        tolerated,
        `the location ${pathname}`,
      );
    },
    next<P>(type: string, count = 1, tolerated: string[] = []) {
      const found: AppAction<P>[] = [];
      return waitFor<P>(
        (candidate) => {
          if (candidate.type !== type) return false;
          found.push(candidate as AppAction<P>);
          return true;
        },
        () => (found.length >= count ? found : undefined),
        tolerated,
        `${count} × ${type}`,
      );
    },
    stop: () => {
      store.dispatch({ type: STOP });
    },
  };
}
