// One custom render for component tests: a store over a loopback server (or any base
// address), the theme, and a navigation container; `renderApp` renders the whole root.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Root } from '../shell/Root';
import { theme } from '../shell/theme';
import { createAppStore, StoreProvider, type AppStore } from '../store';

export { theme };

export function makeStore(baseUrl = 'http://127.0.0.1:9/'): AppStore {
  return createAppStore({ baseUrl, timeout: 2000 });
}

export async function renderWithStore(ui: ReactElement, store: AppStore = makeStore(), options?: RenderOptions) {
  const result = await render(
    <StoreProvider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainer>{ui}</NavigationContainer>
      </PaperProvider>
    </StoreProvider>,
    options,
  );
  return { ...result, store };
}

/**
 * Renders screens in a stack of their own, starting at the first; `params` are the first
 * route's parameters. Other routes can be listed to check where a screen navigates.
 */
export function renderScreens(
  // Each screen takes its own route's props: `never` admits every one of them.
  screens: Record<string, ComponentType<never>>,
  { store = makeStore(), params }: { store?: AppStore; params?: object } = {},
) {
  const Stack = createNativeStackNavigator();
  const names = Object.keys(screens);
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {names.map((name, index) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<object>}
          initialParams={index === 0 ? params : undefined}
        />
      ))}
    </Stack.Navigator>,
    store,
  );
}

export async function renderApp(store: AppStore = makeStore()) {
  return { ...(await render(<Root store={store} />)), store };
}
