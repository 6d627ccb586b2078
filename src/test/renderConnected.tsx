import type { UnknownAction } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { replace } from 'redux-first-history';

import { createAppStore } from '@/store/createAppStore';

import { idleEffect, memoryStorage } from './store';

export type RenderConnectedOptions = {
  /** The location the screen opens at. */
  path?: string;
  /** Put into the store before the screen is drawn: the records it opens on. */
  actions?: UnknownAction[];
};

/**
 * Draws a connected screen over the app's own store, with no effects running: the test answers
 * what the screen asks for. Every action dispatched after drawing is recorded.
 */
export function renderConnected(
  element: ReactElement,
  { path, actions = [] }: RenderConnectedOptions = {},
) {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  if (path !== undefined) store.dispatch(replace(path));
  actions.forEach((action) => store.dispatch(action));
  const dispatched = jest.spyOn(store, 'dispatch');
  const view = render(<Provider store={store}>{element}</Provider>);
  /** The actions of that type dispatched since the screen was drawn. */
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  const pathname = () => store.getState().router.location?.pathname;
  const toasts = () => store.getState().toast.map(({ message }) => message);
  return { ...view, store, sent, pathname, toasts };
}
