// The root: store, theme, one navigation container, and the gate innermost. The update
// policy runs around it all.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../platform/feedback';
import { startUpdatePolicy } from '../platform/updates';
import { StoreProvider, type AppStore } from '../store';
import { AppNavigator } from './AppNavigator';
import { theme } from './theme';

export function Root({ store }: { store: AppStore }) {
  useEffect(() => startUpdatePolicy(), []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <PaperProvider theme={theme}>
            <NavigationContainer>
              <StatusBar style="light" />
              <AppNavigator />
            </NavigationContainer>
            <FeedbackHost />
          </PaperProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
