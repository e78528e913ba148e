// The visitor's tree: a drawer whose only route holds the public stack.
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import type { PublicDrawerParamList, PublicStackParamList } from '../routes';
import Home from '../screens/showcase/Home';

const Stack = createNativeStackNavigator<PublicStackParamList>();
const Drawer = createDrawerNavigator<PublicDrawerParamList>();

export function MainStackScreen() {
  return (
    <Stack.Navigator initialRouteName="Home-screen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home-screen" component={Home} />
      {/* The other screens' code runs when each is first shown, not at start. */}
      <Stack.Screen name="Category" getComponent={() => require('../screens/showcase/Category').default} />
      <Stack.Screen name="Product" getComponent={() => require('../screens/showcase/Product').default} />
      <Stack.Screen name="Politique" getComponent={() => require('../screens/showcase/Politique').default} />
      <Stack.Screen name="Medias" getComponent={() => require('../screens/showcase/Medias').default} />
      <Stack.Screen name="Contact" getComponent={() => require('../screens/showcase/Contact').default} />
      <Stack.Screen name="Login" getComponent={() => require('../screens/account/Login').default} />
      <Stack.Screen name="ResetPass" getComponent={() => require('../screens/account/ResetPass').default} />
      <Stack.Screen name="Signup" getComponent={() => require('../screens/account/Signup').default} />
      <Stack.Screen name="Token" getComponent={() => require('../screens/account/Token').default} />
    </Stack.Navigator>
  );
}

/**
 * The side menu, drawn from the drawer's first opening on: before it, nothing of the menu
 * runs or renders at start, behind the closed drawer.
 */
function SideMenu(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  const PublicDrawer: ComponentType<DrawerContentComponentProps> = require('../screens/showcase/PublicDrawer').default;
  return <PublicDrawer {...props} />;
}

/**
 * The menu's width: the usual 280 on a phone; on a narrow window (a large zoom) most of the
 * window, so that its entries keep room for their words.
 */
export function menuWidth(window: number): number {
  return Math.min(280, Math.max(window - 56, window * 0.85));
}

export function PublicNavigator() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        overlayAccessibilityLabel: 'Fermer le menu',
        drawerStyle: { width: menuWidth(width) },
      }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="Home" component={MainStackScreen} />
    </Drawer.Navigator>
  );
}
