// The root: store, theme, one navigation container, and the gate innermost. The update
// policy runs around it all.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../platform/feedback';
import { startUpdatePolicy } from '../platform/updates';
import { StoreProvider, type AppStore } from '../store';
import { KitIcon } from '../ui/icons';
import { AppNavigator } from './AppNavigator';
import { ConnectionFrame } from './ConnectionBanner';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { focusScreenTitle } from './screenFocus';
import { documentTitle } from './screenTitles';
import { startMetrics } from './startMetrics';
import { theme } from './theme';

// Controls of the kit draw their icons by name from this set.
const paperSettings = { icon: KitIcon };

export function Root({ store }: { store: AppStore }) {
  // The empty dependency list starts the policy once per mount, after the first drawing. The arrow
  // hands its result back to React, which takes a returned function as the cleanup on unmount.
  useEffect(() => startUpdatePolicy(), []);
  // startMetrics is passed uncalled, so React runs it for the first render alone and later renders
  // keep that value.
  const [metrics] = useState(startMetrics);

  // The order of nesting matters: the frame, the navigator and the feedback host all sit within
  // the store and the theme. The feedback host stands beside the navigation container, so it stays
  // mounted across screen changes but cannot use navigation hooks.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StoreProvider store={store}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <ConnectionFrame>
              <NavigationContainer linking={linking} documentTitle={documentTitle} onStateChange={focusScreenTitle}>
                <StatusBar style="light" />
                <AppNavigator />
              </NavigationContainer>
            </ConnectionFrame>
            <FeedbackHost />
          </PaperProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
