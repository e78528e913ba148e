// Helpers shared by this folder's component tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { feedbackLog } from '../../platform/feedback.fake';
import { theme } from '../../shell/theme';
import { createAppStore, StoreProvider, type AppStore } from '../../store';
import type { Reply } from '../../test/server';

export function makeStore(baseUrl: string): AppStore {
  return createAppStore({ baseUrl, timeout: 2000 });
}

/**
 * The account screens in a stack of their own, the first one initial with `params`.
 * Built here rather than over the whole root so that these tests load only the stack.
 */
export async function renderScreens(
  screens: Record<string, ComponentType<any>>,
  { store, params }: { store: AppStore; params?: object },
) {
  const Stack = createNativeStackNavigator();
  const result = await render(
    <StoreProvider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.keys(screens).map((name, index) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name]}
                initialParams={index === 0 ? params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </StoreProvider>,
  );
  return { ...result, store };
}

/** Whether the outlined field of that test id is drawn in its error state (red outline). */
export function isMarked(testID: string): boolean {
  const input = screen.getByTestId(testID);
  let node = input.parent;
  // The outline is a sibling of the input inside the field's own container.
  while (node) {
    const outline = node.children.find(
      (child) => typeof child !== 'string' && child.props.testID === 'text-input-outline',
    );
    if (outline && typeof outline !== 'string') {
      return StyleSheet.flatten(outline.props.style).borderColor === theme.colors.error;
    }
    node = node.parent;
  }
  throw new Error(`no outline around "${testID}"`);
}

/** A reply held back until `release` is called, to look at the screen mid-request. */
export function heldReply(reply: Reply) {
  let release!: () => void;
  const held = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { handler: () => held, release };
}

export function clearFeedback() {
  feedbackLog.length = 0;
}

export { feedbackLog };

/** A kit button by its text; its icon glyph comes first in its accessible name. */
export function button(text: string) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) });
}
