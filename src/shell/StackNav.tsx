// The customer's tree: a stack whose first route holds the tab bar. Tabs come and go
// with the flags and the pending gift of the user slice.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  CustomerStackParamList,
  CustomerStackScreenProps,
  CustomerTabParamList,
  CustomerTabScreenProps,
} from '../routes';
import type Home2 from '../screens/dashboard/Home2';
import type Notifications from '../screens/dashboard/Notifications';
import type QrCodeScreen from '../screens/dashboard/qrCodeScreen';
import type RistourneScreen from '../screens/dashboard/RistourneScreen';
import type Fidelite from '../screens/loyalty/Fidelite';
import type Scan from '../screens/loyalty/Scan';
import type BoutiqueHome from '../screens/shop/BoutiqueHome';
import type Commande from '../screens/shop/Commande';
import type Commandes from '../screens/shop/Commandes';
import type Panier from '../screens/shop/Panier';
import { useUser } from '../store';
import { TabBarIcon } from '../ui/icons';
import { CustomerTabBar } from './CustomerTabBar';
import { BONUS_GOLD, BRAND_RED, ON_GOLD_ACTIVE, ON_GOLD_INACTIVE, SOFT_INK } from '../ui/palette';

// A label may reach into its item's padding (5 a side): six items on a 412-wide phone
// leave each label 58 units, and "Notifications" needs 63. The kit caps a one-line label
// at its item's width, hence the wider cap.
const LABEL_ROOM = { marginHorizontal: -3, maxWidth: '112%' } as const;

const Stack = createNativeStackNavigator<CustomerStackParamList>();
const Tab = createBottomTabNavigator<CustomerTabParamList>();

function icon(name: string) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <TabBarIcon name={name} color={color} size={size} />;
  };
}

/**
 * Each screen's code runs when the screen is first shown, not at start. Each loader is typed
 * by its module, and its screen's props must be its route's: a route left out, or a screen
 * whose props do not match its route, does not compile.
 */
const tabs = {
  'tab-home': () => require('../screens/dashboard/Home2').default as typeof Home2,
  'tab-boutique': () => require('../screens/shop/BoutiqueHome').default as typeof BoutiqueHome,
  'tab-fid': () => require('../screens/loyalty/Fidelite').default as typeof Fidelite,
  'tab-rist': () => require('../screens/dashboard/RistourneScreen').default as typeof RistourneScreen,
  'tab-notif': () => require('../screens/dashboard/Notifications').default as typeof Notifications,
  'tab-bonnus': () => require('../screens/loyalty/Scan').default as typeof Scan,
} satisfies { [R in keyof CustomerTabParamList]: () => ComponentType<CustomerTabScreenProps<R>> };

const stacked = {
  cart: () => require('../screens/shop/Panier').default as typeof Panier,
  orders: () => require('../screens/shop/Commandes').default as typeof Commandes,
  order: () => require('../screens/shop/Commande').default as typeof Commande,
  scan: () => require('../screens/loyalty/Scan').default as typeof Scan,
  showQR: () => require('../screens/dashboard/qrCodeScreen').default as typeof QrCodeScreen,
} satisfies { [R in Exclude<keyof CustomerStackParamList, 'Home'>]: () => ComponentType<CustomerStackScreenProps<R>> };

export function UserNavigator() {
  const ecommerceE = useUser((s) => s.ecommerceE);
  const loyaltyE = useUser((s) => s.loyaltyE);
  const RR = useUser((s) => s.RR);
  const gift = useUser((s) => s.gift);

  return (
    <Tab.Navigator
      initialRouteName="tab-home"
      tabBar={(props) => <CustomerTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: BRAND_RED,
        tabBarInactiveTintColor: SOFT_INK,
        tabBarLabelStyle: LABEL_ROOM,
      }}
    >
      <Tab.Screen
        name="tab-home"
        getComponent={tabs['tab-home']}
        // The label stays as it is; a screen reader says it in French.
        options={{ tabBarLabel: 'Home', tabBarAccessibilityLabel: 'Home, accueil', tabBarIcon: icon('home-outline') }}
      />
      {ecommerceE === true ? (
        <Tab.Screen
          name="tab-boutique"
          getComponent={tabs['tab-boutique']}
          options={{ tabBarLabel: 'Boutique', tabBarIcon: icon('cart-outline') }}
        />
      ) : null}
      {loyaltyE === true ? (
        <Tab.Screen
          name="tab-fid"
          getComponent={tabs['tab-fid']}
          options={{ tabBarLabel: 'Fidélité', tabBarIcon: icon('heart-outline') }}
        />
      ) : null}
      {RR === true ? (
        <Tab.Screen
          name="tab-rist"
          getComponent={tabs['tab-rist']}
          options={{ tabBarLabel: 'Ristourne', tabBarIcon: icon('qr-code-outline') }}
        />
      ) : null}
      <Tab.Screen
        name="tab-notif"
        getComponent={tabs['tab-notif']}
        options={{ tabBarLabel: 'Notifications', tabBarIcon: icon('notifications-outline') }}
      />
      {gift !== null ? (
        <Tab.Screen
          name="tab-bonnus"
          getComponent={tabs['tab-bonnus']}
          initialParams={{ id: gift.id, tab: true }}
          // The bar's tints are the chosen tab's for every item, and the brand red is too
          // light on gold: this tab draws its label and icon in tints of its own.
          options={({ navigation }) => ({
            tabBarLabel: 'Bonnus',
            tabBarIcon: ({ focused, size }) => (
              <TabBarIcon name="gift-outline" color={focused ? ON_GOLD_ACTIVE : ON_GOLD_INACTIVE} size={size} />
            ),
            tabBarLabelStyle: [LABEL_ROOM, { color: navigation.isFocused() ? ON_GOLD_ACTIVE : ON_GOLD_INACTIVE }],
            tabBarItemStyle: { backgroundColor: BONUS_GOLD },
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
      <Stack.Screen name="cart" getComponent={stacked.cart} />
      <Stack.Screen name="orders" getComponent={stacked.orders} />
      <Stack.Screen name="order" getComponent={stacked.order} />
      <Stack.Screen name="scan" getComponent={stacked.scan} />
      <Stack.Screen name="showQR" getComponent={stacked.showQR} />
    </Stack.Navigator>
  );
}
