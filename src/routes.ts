// Route names and their parameters, for the screens and the navigators.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id, ShowcaseCategory, ShowcaseProduct, VoucherRecord } from './api/records';

export type PublicStackParamList = {
  'Home-screen': undefined;
  // A screen reopened from its web address has only the record's id.
  Category: { item: ShowcaseCategory } | { item?: undefined; id: string };
  Product: { item: ShowcaseProduct } | { item?: undefined; id: string };
  Politique: undefined;
  Medias: undefined;
  Contact: undefined;
  Login: undefined;
  ResetPass: undefined;
  Signup: undefined;
  Token: { login: string; phone: string; city: number };
};

export type PublicDrawerParamList = {
  Home: NavigatorScreenParams<PublicStackParamList> | undefined;
};

export type CustomerTabParamList = {
  'tab-home': undefined;
  'tab-boutique': undefined;
  'tab-fid': undefined;
  'tab-rist': undefined;
  'tab-notif': undefined;
  'tab-bonnus': { id: Id; tab: true };
};

export type CustomerStackParamList = {
  Home: NavigatorScreenParams<CustomerTabParamList> | undefined;
  /** `reorder`: the cart was filled from an earlier order ("Commander à nouveau"). */
  cart: { reorder?: boolean } | undefined;
  orders: undefined;
  /** An order of the list, by its id (as a text: an address carries no more). */
  order: { id: string };
  scan: { id: Id; tab?: boolean };
  showQR: { item: VoucherRecord };
};

/** The routes that show a screen of their own (the two roots named "Home" hold the others). */
export type ScreenRouteName =
  keyof PublicStackParamList | keyof CustomerTabParamList | Exclude<keyof CustomerStackParamList, 'Home'>;

/** Props of a public stack screen, which can also reach the drawer. */
export type PublicScreenProps<R extends keyof PublicStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PublicStackParamList, R>,
  DrawerScreenProps<PublicDrawerParamList>
>;

/** Props of a screen stacked over the customer tabs ("cart", "orders", "scan", ...). */
export type CustomerStackScreenProps<R extends keyof CustomerStackParamList> = NativeStackScreenProps<
  CustomerStackParamList,
  R
>;

/** Props of a customer tab, which can also open the stacked screens. */
export type CustomerTabScreenProps<R extends keyof CustomerTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<CustomerTabParamList, R>,
  NativeStackScreenProps<CustomerStackParamList>
>;
