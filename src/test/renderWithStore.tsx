import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { ToastMessage } from '@/components/Toast';
import type { Toast } from '@/store/toast/actions';
import { reducer as toast } from '@/store/toast/reducer';

/**
 * Renders inside a store that holds the toasts, for components that contain the toast host
 * (every `Modal`); every dispatched action is recorded.
 */
export function renderWithStore(element: ReactElement, toasts: ToastMessage[] = []) {
  // Any style, so that the host's look of an unknown one can be seen.
  const shown = toasts.map((each) => ({ repeats: 0, ...each }) as Toast);
  const store = configureStore({ reducer: { toast }, preloadedState: { toast: shown } });
  const dispatched = jest.spyOn(store, 'dispatch');
  const view = render(<Provider store={store}>{element}</Provider>);
  return { ...view, store, dispatched };
}
