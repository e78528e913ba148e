// The customer's tree: a stack whose first route holds the tab bar. Tabs come and go
// with the flags and the pending gift of the user slice.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CustomerStackParamList, CustomerTabParamList } from '../routes';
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
import { shopTabPress } from '../screens/shop/shopTab';
import { useAppStore, useUser } from '../store';
import type { TabBarIconName } from '../ui/iconPaths';
import { TabBarIcon } from '../ui/icons';
import { CustomerTabBar } from './CustomerTabBar';
import { BONUS_GOLD, BRAND_RED, ON_GOLD_ACTIVE, ON_GOLD_INACTIVE, SOFT_INK } from '../ui/palette';

// A label may reach into its item's padding (5 a side): six items on a 412-wide phone
// leave each label 58 units, and "Notifications" needs 63. The kit caps a one-line label
// at its item's width, hence the wider cap.
const LABEL_ROOM = { marginHorizontal: -3, maxWidth: '112%' } as const;

const Stack = createNativeStackNavigator<CustomerStackParamList>();
const Tab = createBottomTabNavigator<CustomerTabParamList>();

function icon(name: TabBarIconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <TabBarIcon name={name} color={color} size={size} />;
  };
}

// Each screen's code runs when the screen is first shown, not at start. Each loader returns
// its module's screen, whose props must be its route's.
export function UserNavigator() {
  const ecommerceE = useUser((s) => s.ecommerceE);
  const loyaltyE = useUser((s) => s.loyaltyE);
  const RR = useUser((s) => s.RR);
  const gift = useUser((s) => s.gift);
  const { product } = useAppStore();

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
        getComponent={(): typeof Home2 => require('../screens/dashboard/Home2').default}
        // The label stays as it is; a screen reader says it in French.
        options={{ tabBarLabel: 'Home', tabBarAccessibilityLabel: 'Home, accueil', tabBarIcon: icon('home-outline') }}
      />
      {ecommerceE === true ? (
        <Tab.Screen
          name="tab-boutique"
          getComponent={(): typeof BoutiqueHome => require('../screens/shop/BoutiqueHome').default}
          // The catalogue's request leaves with the press, before the screen is drawn.
          listeners={({ navigation }) => ({
            tabPress: shopTabPress(product, () => navigation.navigate('tab-boutique')),
          })}
          options={{ tabBarLabel: 'Boutique', tabBarIcon: icon('cart-outline') }}
        />
      ) : null}
      {loyaltyE === true ? (
        <Tab.Screen
          name="tab-fid"
          getComponent={(): typeof Fidelite => require('../screens/loyalty/Fidelite').default}
          options={{ tabBarLabel: 'Fidélité', tabBarIcon: icon('heart-outline') }}
        />
      ) : null}
      {RR === true ? (
        <Tab.Screen
          name="tab-rist"
          getComponent={(): typeof RistourneScreen => require('../screens/dashboard/RistourneScreen').default}
          options={{ tabBarLabel: 'Ristourne', tabBarIcon: icon('qr-code-outline') }}
        />
      ) : null}
      <Tab.Screen
        name="tab-notif"
        getComponent={(): typeof Notifications => require('../screens/dashboard/Notifications').default}
        options={{ tabBarLabel: 'Notifications', tabBarIcon: icon('notifications-outline') }}
      />
      {gift !== null ? (
        <Tab.Screen
          name="tab-bonnus"
          getComponent={(): typeof Scan => require('../screens/loyalty/Scan').default}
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
      <Stack.Screen name="cart" getComponent={(): typeof Panier => require('../screens/shop/Panier').default} />
      <Stack.Screen name="orders" getComponent={(): typeof Commandes => require('../screens/shop/Commandes').default} />
      <Stack.Screen name="order" getComponent={(): typeof Commande => require('../screens/shop/Commande').default} />
      <Stack.Screen name="scan" getComponent={(): typeof Scan => require('../screens/loyalty/Scan').default} />
      <Stack.Screen
        name="showQR"
        getComponent={(): typeof QrCodeScreen => require('../screens/dashboard/qrCodeScreen').default}
      />
    </Stack.Navigator>
  );
}
