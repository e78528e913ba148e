// The visitor's tree: a drawer whose only route holds the public stack.
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { PublicDrawerParamList, PublicStackParamList } from '../routes';
import type Login from '../screens/account/Login';
import type ResetPass from '../screens/account/ResetPass';
import type Signup from '../screens/account/Signup';
import type Token from '../screens/account/Token';
import type Category from '../screens/showcase/Category';
import type Contact from '../screens/showcase/Contact';
import Home from '../screens/showcase/Home';
import type Medias from '../screens/showcase/Medias';
import type Politique from '../screens/showcase/Politique';
import type Product from '../screens/showcase/Product';
import type PublicDrawer from '../screens/showcase/PublicDrawer';

const Stack = createNativeStackNavigator<PublicStackParamList>();
const Drawer = createDrawerNavigator<PublicDrawerParamList>();

export function MainStackScreen() {
  return (
    <Stack.Navigator initialRouteName="Home-screen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home-screen" component={Home} />
      {/* The other screens' code runs when each is first shown, not at start. Each loader
          returns its module's screen, whose props must be its route's. */}
      <Stack.Screen
        name="Category"
        getComponent={(): typeof Category => require('../screens/showcase/Category').default}
      />
      <Stack.Screen
        name="Product"
        getComponent={(): typeof Product => require('../screens/showcase/Product').default}
      />
      <Stack.Screen
        name="Politique"
        getComponent={(): typeof Politique => require('../screens/showcase/Politique').default}
      />
      <Stack.Screen name="Medias" getComponent={(): typeof Medias => require('../screens/showcase/Medias').default} />
      <Stack.Screen
        name="Contact"
        getComponent={(): typeof Contact => require('../screens/showcase/Contact').default}
      />
      <Stack.Screen name="Login" getComponent={(): typeof Login => require('../screens/account/Login').default} />
      <Stack.Screen
        name="ResetPass"
        getComponent={(): typeof ResetPass => require('../screens/account/ResetPass').default}
      />
      <Stack.Screen name="Signup" getComponent={(): typeof Signup => require('../screens/account/Signup').default} />
      <Stack.Screen name="Token" getComponent={(): typeof Token => require('../screens/account/Token').default} />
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
  const Menu: typeof PublicDrawer = require('../screens/showcase/PublicDrawer').default;
  return <Menu {...props} />;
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
