import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { askHomeQueries } from '../api/startQueries';
import { AlertHost } from '../components/AlertHost';
import { GlobalOfflineBanner } from '../components/GlobalOfflineBanner';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { AlertProvider } from '../context/AlertProvider';
import { AuthProvider } from '../context/AuthProvider';
import { LockProvider } from '../context/LockProvider';
import { ThemeProvider } from '../context/ThemeProvider';
import { WalletProvider } from '../context/WalletProvider';
import { LockGuard } from '../screens/lock/LockScreen';
import { keepToTopModal } from '../services/modalLayers';
import { configureConnectivity } from '../services/network';
import { PaymentProviders } from '../services/payments';
import RootNavigator from './navigation/RootNavigator';
import { queryClient, wireQueryManagers } from './queryClient';
import { startMetrics } from './startMetrics';

configureConnectivity();
wireQueryManagers();
keepToTopModal();

/** The whole provider tree over the root navigator; tests give it a fresh query cache. */
export function AppTree({ client }: { client: QueryClient }) {
  const [metrics] = useState(startMetrics);
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <PaymentProviders>
            <AuthProvider onGatePassed={askHomeQueries}>
              <LockProvider>
                <WalletProvider>
                  <AlertProvider>
                    <LockGuard>
                      <AlertHost>
                        <ErrorBoundary>
                          <GestureHandlerRootView style={styles.root}>
                            <GlobalOfflineBanner>
                              <RootNavigator />
                            </GlobalOfflineBanner>
                          </GestureHandlerRootView>
                        </ErrorBoundary>
                      </AlertHost>
                    </LockGuard>
                  </AlertProvider>
                </WalletProvider>
              </LockProvider>
            </AuthProvider>
          </PaymentProviders>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

export default function App() {
  return <AppTree client={queryClient} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
