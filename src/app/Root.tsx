import { useKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Toaster } from '@/components/Toaster';
import type { AppStore } from '@/store/createAppStore';
import { HistoryRouter } from '@/store/history';
import { fileSystem } from '@/utils';

import { Routes } from './Routes';
import { ScreenFailureBoundary } from './ScreenFailure';
import { StoreGate } from './StoreGate';

function ignore() {}

// Started, not awaited: a failed clean-up neither holds up nor stops the start. Leftover photo
// files are the upload queue's to clear, once it has read which photos still wait.
function clearOldLogs() {
  fileSystem.clearOldLogs().catch(ignore);
}

// The system lifts the wake lock by itself while the app is in the background.
function KeepAwake() {
  useKeepAwake('vandara', { suppressDeactivateWarnings: true });
  return null;
}

/** The whole app: the store, the safe area, and the routes under the band of toasts. */
export function Root({ store, history, persistence }: AppStore) {
  useEffect(clearOldLogs, []);

  return (
    <StoreGate store={store} persistence={persistence}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
        <KeepAwake />
        <Toaster belowStatusBar />
        <ScreenFailureBoundary>
          <HistoryRouter history={history}>
            <Routes />
          </HistoryRouter>
        </ScreenFailureBoundary>
      </SafeAreaProvider>
    </StoreGate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
