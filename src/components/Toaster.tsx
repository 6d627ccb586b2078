import Constants from 'expo-constants';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { toastRemove } from '@/store/toast/actions';

import { Toast, type ToastMessage } from './Toast';

// On iOS the app draws under the status bar; Android and the browser start below it.
const STATUS_BAR = Platform.OS === 'ios' ? Constants.statusBarHeight : 0;

export type ToasterProps = {
  /** The host stands at the top of the window, under the status bar. */
  belowStatusBar?: boolean;
};

/**
 * The toast host: shows the toast slice, oldest first, as a band that takes its own room above
 * the content, so that a message pushes the screen down rather than hiding part of it.
 */
export function Toaster({ belowStatusBar = false }: ToasterProps) {
  const toasts = useAppSelector((state) => state.toast);
  const dispatch = useAppDispatch();
  const remove = useCallback(
    (toast: ToastMessage) => dispatch(toastRemove({ toast: { uuid: toast.uuid } })),
    [dispatch],
  );
  if (toasts.length === 0) return null;
  return (
    <View style={[styles.host, belowStatusBar && { paddingTop: STATUS_BAR }]}>
      {toasts.map((toast) => (
        <Toast key={toast.uuid} toast={toast} onRemove={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the content, so that a toast rising as it fades passes over the bar above it.
  host: { zIndex: 1000, elevation: 10 },
});
