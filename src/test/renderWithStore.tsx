import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

type ToastRecord = { message: string; style: string; uuid: string };

// The one slice the kit's toast host reads, with the one change the host asks for.
function toast(state: ToastRecord[] = [], action: UnknownAction): ToastRecord[] {
  if (action.type !== 'TOAST_REMOVE') return state;
  const { uuid } = (action.payload as { toast: { uuid: string } }).toast;
  return state.filter((each) => each.uuid !== uuid);
}

/**
 * Renders inside a store that holds the toasts, for components that contain the toast host
 * (every `Modal`); every dispatched action is recorded.
 */
export function renderWithStore(element: ReactElement, toasts: ToastRecord[] = []) {
  const store = configureStore({ reducer: { toast }, preloadedState: { toast: toasts } });
  const dispatched = jest.spyOn(store, 'dispatch');
  const view = render(<Provider store={store}>{element}</Provider>);
  return { ...view, store, dispatched };
}
