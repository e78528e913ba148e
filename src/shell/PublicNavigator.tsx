// The visitor's tree: a drawer whose only route holds the public stack.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PublicDrawerParamList, PublicStackParamList } from '../routes';
import Login from '../screens/account/Login';
import ResetPass from '../screens/account/ResetPass';
import Signup from '../screens/account/Signup';
import Token from '../screens/account/Token';
import Category from '../screens/showcase/Category';
import Contact from '../screens/showcase/Contact';
import Home from '../screens/showcase/Home';
import Medias from '../screens/showcase/Medias';
import Politique from '../screens/showcase/Politique';
import Product from '../screens/showcase/Product';
import PublicDrawer from '../screens/showcase/PublicDrawer';

const Stack = createNativeStackNavigator<PublicStackParamList>();
const Drawer = createDrawerNavigator<PublicDrawerParamList>();

export function MainStackScreen() {
  return (
    <Stack.Navigator initialRouteName="Home-screen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home-screen" component={Home} />
      <Stack.Screen name="Category" component={Category} />
      <Stack.Screen name="Product" component={Product} />
      <Stack.Screen name="Politique" component={Politique} />
      <Stack.Screen name="Medias" component={Medias} />
      <Stack.Screen name="Contact" component={Contact} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ResetPass" component={ResetPass} />
      <Stack.Screen name="Signup" component={Signup} />
      <Stack.Screen name="Token" component={Token} />
    </Stack.Navigator>
  );
}

export function PublicNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <PublicDrawer {...props} />}
    >
      <Drawer.Screen name="Home" component={MainStackScreen} />
    </Drawer.Navigator>
  );
}
