// The cart as a customer reaches it: a shop screen under it, the given lines in the store.
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { CartLine } from '../api/records';
import Panier from '../screens/shop/Panier';
import { makeStore, renderScreens } from './helpers';

function Shop({ navigation }: { navigation: { navigate(route: string): void } }) {
  return (
    <View>
      <Button onPress={() => navigation.navigate('cart')}>Vers le panier</Button>
    </View>
  );
}

/** Opens the cart from the shop, with `cart` in the store and `more` screens beside it. */
export async function openCart(baseUrl: string, cart: CartLine[], more: Parameters<typeof renderScreens>[0] = {}) {
  const store = makeStore(baseUrl);
  store.product.getState().UPDATE('cart', cart);
  await renderScreens({ shop: Shop, cart: Panier, ...more }, { store });
  await fireEvent.press(screen.getByText('Vers le panier'));
  await screen.findByText('Mon panier');
  return store;
}
