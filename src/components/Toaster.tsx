import Constants from 'expo-constants';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { toastRemove } from '@/store/toast/actions';

import { Toast, type ToastMessage } from './Toast';
import { variables } from './theme';

// On iOS the app draws under the status bar; Android and the browser start below it. Toasts stand
// below the navigation bar, so that its buttons stay usable while a toast is shown.
const TOP_OFFSET = (Platform.OS === 'ios' ? Constants.statusBarHeight : 0) + variables.navBarHeight;

/** The toast host: shows the toast slice, oldest first, above everything else but the bar. */
export function Toaster() {
  const toasts = useAppSelector((state) => state.toast);
  const dispatch = useAppDispatch();
  const remove = useCallback(
    (toast: ToastMessage) => dispatch(toastRemove({ toast: { uuid: toast.uuid } })),
    [dispatch],
  );
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {toasts.map((toast) => (
        <Toast key={toast.uuid} toast={toast} onRemove={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: TOP_OFFSET, left: 0, right: 0, zIndex: 1000, elevation: 10 },
});
