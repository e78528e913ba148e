// The root: store, theme, one navigation container, and the gate innermost. The update
// policy runs around it all.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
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

// Controls of the kit draw their icons by name from this set.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons {...props} name={props.name as keyof typeof MaterialCommunityIcons.glyphMap} />
  ),
};

export function Root({ store }: { store: AppStore }) {
  useEffect(() => startUpdatePolicy(), []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <PaperProvider theme={theme} settings={paperSettings}>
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
