// The customer's tree: a stack whose first route holds the tab bar. Tabs come and go
// with the flags and the pending gift of the user slice.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import type { CustomerStackParamList, CustomerTabParamList } from '../routes';
import Home2 from '../screens/dashboard/Home2';
import Notifications from '../screens/dashboard/Notifications';
import qrCodeScreen from '../screens/dashboard/qrCodeScreen';
import RistourneScreen from '../screens/dashboard/RistourneScreen';
import Fidelite from '../screens/loyalty/Fidelite';
import Scan from '../screens/loyalty/Scan';
import BoutiqueHome from '../screens/shop/BoutiqueHome';
import Panier from '../screens/shop/Panier';
import { useUser } from '../store';
import { BRAND_RED, ON_GOLD_ACTIVE, ON_GOLD_INACTIVE } from './theme';

const Stack = createNativeStackNavigator<CustomerStackParamList>();
const Tab = createBottomTabNavigator<CustomerTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

function icon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

export function UserNavigator() {
  const ecommerceE = useUser((s) => s.ecommerceE);
  const loyaltyE = useUser((s) => s.loyaltyE);
  const RR = useUser((s) => s.RR);
  const gift = useUser((s) => s.gift);

  return (
    <Tab.Navigator initialRouteName="tab-home" screenOptions={{ headerShown: false, tabBarActiveTintColor: BRAND_RED }}>
      <Tab.Screen
        name="tab-home"
        component={Home2}
        options={{ tabBarLabel: 'Home', tabBarIcon: icon('home-outline') }}
      />
      {ecommerceE === true ? (
        <Tab.Screen
          name="tab-boutique"
          component={BoutiqueHome}
          options={{ tabBarLabel: 'Boutique', tabBarIcon: icon('cart-outline') }}
        />
      ) : null}
      {loyaltyE === true ? (
        <Tab.Screen
          name="tab-fid"
          component={Fidelite}
          options={{ tabBarLabel: 'Fidélité', tabBarIcon: icon('heart-outline') }}
        />
      ) : null}
      {RR === true ? (
        <Tab.Screen
          name="tab-rist"
          component={RistourneScreen}
          options={{ tabBarLabel: 'Ristourne', tabBarIcon: icon('qr-code-outline') }}
        />
      ) : null}
      <Tab.Screen
        name="tab-notif"
        component={Notifications}
        options={{ tabBarLabel: 'Notifications', tabBarIcon: icon('notifications-outline') }}
      />
      {gift !== null ? (
        <Tab.Screen
          name="tab-bonnus"
          component={Scan}
          initialParams={{ id: gift.id, tab: true }}
          // The bar's tints are the chosen tab's for every item, and the brand red is too
          // light on gold: this tab draws its label and icon in tints of its own.
          options={({ navigation }) => ({
            tabBarLabel: 'Bonnus',
            tabBarIcon: ({ focused, size }) => (
              <Ionicons name="gift-outline" color={focused ? ON_GOLD_ACTIVE : ON_GOLD_INACTIVE} size={size} />
            ),
            tabBarLabelStyle: { color: navigation.isFocused() ? ON_GOLD_ACTIVE : ON_GOLD_INACTIVE },
            tabBarItemStyle: { backgroundColor: 'gold' },
          })}
        />
      ) : null}
    </Tab.Navigator>
  );
}

export function StackNav() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={UserNavigator} />
      <Stack.Screen name="cart" component={Panier} />
      <Stack.Screen name="scan" component={Scan} />
      <Stack.Screen name="showQR" component={qrCodeScreen} />
    </Stack.Navigator>
  );
}
