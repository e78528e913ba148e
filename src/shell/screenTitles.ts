// The French name of each screen, for the browser's tab title.
import type { DocumentTitleOptions } from '@react-navigation/native';

import type { ScreenRouteName } from '../routes';

// A category or a product is named by its record, so it has no title here.
const TITLES: Record<Exclude<ScreenRouteName, 'Category' | 'Product'>, string> = {
  'Home-screen': 'Accueil',
  Politique: 'Politique Qualité',
  Medias: 'Médias',
  Contact: 'Contact',
  Login: 'Connexion',
  ResetPass: 'Mot de passe oublié',
  Signup: 'Inscription',
  Token: 'Code de validation',
  'tab-home': 'Espace Client',
  'tab-boutique': 'Boutique',
  'tab-fid': 'Fidélité',
  'tab-rist': 'Ristourne',
  'tab-notif': 'Notifications',
  'tab-bonnus': 'Bonnus',
  cart: 'Mon panier',
  orders: 'Mes commandes',
  order: 'Commande',
  scan: 'Réception et validation cadeau',
  showQR: 'Bon de ristourne',
};

/** A category or a product is named by its own name; every other screen by its title. */
export function screenTitle(route: { name: string; params?: object } | undefined): string {
  const item: unknown = route?.params && 'item' in route.params ? route.params.item : undefined;
  const name = item && typeof item === 'object' && 'name' in item ? item.name : undefined;
  const title =
    typeof name === 'string' && name !== '' ? name : (TITLES as Partial<Record<string, string>>)[route?.name ?? ''];
  return title ? `${title} · Ormelle` : 'Ormelle';
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => screenTitle(route),
};
