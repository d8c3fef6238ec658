import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../context/AuthProvider';
import { PaymentProviders } from '../services/payments';
import RootNavigator from './navigation/RootNavigator';
import { queryClient, wireQueryManagers } from './queryClient';

wireQueryManagers();

export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <PaymentProviders>
          <AuthProvider>
            <GestureHandlerRootView style={styles.root}>
              <RootNavigator />
            </GestureHandlerRootView>
          </AuthProvider>
        </PaymentProviders>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
