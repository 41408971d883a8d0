/*
 * Wraps the root layout in the store and safe-area providers. AlertHost stands beside the error
 * boundary, not inside it, so alerts stay mounted when the layout fails to render, while still
 * having both providers above them.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/components/AlertHost';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import type { AppStore } from '@/state/store';

import { RootLayout } from './RootLayout';

export function App({ store }: { store: AppStore }) {
  return (
    <View style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          {/* The last resort: a failure outside any screen's own boundary. */}
          <ErrorBoundary>
            <RootLayout />
          </ErrorBoundary>
          <AlertHost />
        </SafeAreaProvider>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
