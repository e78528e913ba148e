// The visitor's tree: a drawer whose only route holds the public stack.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PublicDrawerParamList, PublicStackParamList } from '../routes';
import Home from '../screens/showcase/Home';
import PublicDrawer from '../screens/showcase/PublicDrawer';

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

export function PublicNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: 'Fermer le menu' }}
      drawerContent={(props) => <PublicDrawer {...props} />}
    >
      <Drawer.Screen name="Home" component={MainStackScreen} />
    </Drawer.Navigator>
  );
}
