// The demo customers and what each holds: areas, points, each year's turnover and the
// tiers it reaches, invoices, rebate vouchers, notifications and gift requests.
import { REQUEST_STATES } from '../db/loyalty';
import { ENROLMENT_CODES } from '../settings';

/**
 * One row of seed data per customer. Turnover is the input from which seedCustomers works out the
 * tier and the standard discount, so neither is written here and they cannot disagree with TIERS.
 */
export interface CustomerSeed {
  /**
   * The key that ties the lists together: logins, invoice counts, vouchers and notifications are
   * looked up by it, and it is built into the voucher codes. Changing a code here without changing
   * those keys leaves the customer without that data, and no error is raised.
   */
  code: string;
  name: string;
  phone: string | null;
  /**
   * Position in GOVERNORATES counted from 1, because seedShop numbers the cities that way.
   * Reordering that list would move customers to another city. Null stores no city.
   */
  city: number | null;
  /**
   * Each flag goes to a column of its own as 1 or 0, and none of them affects what else is seeded
   * for the customer.
   */
  flags: { loyalty: boolean; ecommerce: boolean; rr: boolean };
  /**
   * The balance is stored as it stands. It is not the sum of the points on the seeded invoices, so
   * changing one does not change the other.
   */
  points: number;
  /** The turnover of each year; the tier it reaches gives the year's standard discount. */
  years: { 2022: number; 2023: number };
}

/**
 * The order matters. The row id given on insert feeds the choice of invoice products, and the
 * invoice numbers run on from one customer to the next: 1001 has six invoices, FA23-2301 to
 * FA23-2306, so 1002 starts at FA23-2307. Add new customers at the end to keep the existing
 * references.
 */
export const CUSTOMERS: CustomerSeed[] = [
  {
    code: '1001',
    name: 'Épicerie Ben Salah',
    phone: '98123456',
    city: 1,
    flags: { loyalty: true, ecommerce: true, rr: true },
    points: 1850,
    years: { 2022: 41250.5, 2023: 27640.75 },
  },
  {
    code: '1002',
    name: 'Supérette El Amen',
    phone: '22345678',
    city: 15,
    flags: { loyalty: false, ecommerce: false, rr: false },
    points: 320,
    years: { 2022: 12800, 2023: 16350.2 },
  },
  {
    code: '1003',
    name: 'Kiosque La Corniche',
    phone: '55678901',
    city: 12,
    flags: { loyalty: false, ecommerce: true, rr: false },
    points: 0,
    years: { 2022: 58900, 2023: 61200.4 },
  },
  {
    code: ENROLMENT_CODES[0],
    name: 'Alimentation Générale Trabelsi',
    phone: '22123456',
    city: null,
    flags: { loyalty: true, ecommerce: true, rr: true },
    points: 640,
    years: { 2022: 9400, 2023: 11800.6 },
  },
  {
    code: ENROLMENT_CODES[1],
    name: 'Mini-market Essalem',
    phone: '20111222',
    city: null,
    flags: { loyalty: true, ecommerce: true, rr: false },
    points: 150,
    years: { 2022: 21000, 2023: 8900 },
  },
  {
    code: ENROLMENT_CODES[2],
    name: 'Boutique Dar Jerba',
    phone: '55111222',
    city: null,
    flags: { loyalty: false, ecommerce: true, rr: false },
    points: 0,
    years: { 2022: 15500, 2023: 33100 },
  },
];

// 2022 ids 1-4, 2023 ids 5-8; a max above 50000 marks the open top tier.
export const TIERS: { year: number; name: string; min: number; max: number; discount: number; ristourne: number }[] = [
  { year: 2022, name: 'Bronze', min: 0, max: 14999, discount: 0, ristourne: 0 },
  { year: 2022, name: 'Argent', min: 15000, max: 29999, discount: 1, ristourne: 1 },
  { year: 2022, name: 'Or', min: 30000, max: 49999, discount: 2, ristourne: 2 },
  { year: 2022, name: 'Platine', min: 50000, max: 9999999, discount: 3, ristourne: 3 },
  { year: 2023, name: 'Bronze', min: 0, max: 15000, discount: 0, ristourne: 0 },
  { year: 2023, name: 'Argent', min: 15000, max: 30000, discount: 2, ristourne: 1 },
  { year: 2023, name: 'Or', min: 30000, max: 50000, discount: 3, ristourne: 2 },
  { year: 2023, name: 'Platine', min: 50000, max: 1000000, discount: 4, ristourne: 3 },
];

/** The id of the highest tier of `year` that the turnover reaches. */
export function tierIdFor(year: number, chiffre: number): number {
  // Zero means no tier was reached, as happens for a year that TIERS lacks. seedCustomers reads
  // TIERS[id - 1] without a check, so each seeded year needs a tier that starts at or below the
  // turnover.
  let id = 0;
  // The loop does not stop at the first hit; a later match replaces an earlier one. The tiers of a
  // year must therefore be listed with rising minimums, or a lower tier could win.
  TIERS.forEach((tier, i) => {
    // The maximum is not looked at, so a 2022 turnover of 14999.5 stays in Bronze although Bronze
    // ends at 14999. For 2023 and 16350.2, Bronze sets 5, Argent sets 6, and Or fails at 30000,
    // which leaves 6.
    if (tier.year === year && chiffre >= tier.min) id = i + 1;
  });
  return id;
}

/**
 * Entries are neither in date order nor in one time format: some carry an offset, some end in Z
 * and some have neither. They are stored unchanged, so sorting them as text is not sorting by
 * instant: 2023-10-31T22:50:00-02:00 is already 1 November in UTC. Some texts quote other seed
 * data, such as the 2359 DT still missing, which is 30000 less the 2023 turnover of 27640.75.
 */
export const NOTIFICATIONS: Record<string, { created_at: string; title: string; body: string }[]> = {
  '1001': [
    {
      created_at: '2023-11-05T09:07:00+01:00',
      title: 'Nouveaux cônes',
      body: 'Le cône caramel beurre salé est disponible dans la boutique dès aujourd’hui.',
    },
    {
      created_at: '2023-11-02T23:45:00Z',
      title: 'Votre cadeau arrive',
      body: 'Votre parasol publicitaire a été validé, le livreur passera cette semaine.',
    },
    {
      created_at: '2023-10-28T16:20:00+01:00',
      title: 'Promotion de la semaine',
      body: '15 % de remise sur les bâtonnets fraise jusqu’à dimanche.',
    },
    {
      created_at: '2023-10-15T08:00:00',
      title: 'Tournée de livraison',
      body: 'La tournée du Grand Tunis passe désormais le mardi et le vendredi.',
    },
    {
      created_at: '2023-09-30T12:00:00.000Z',
      title: 'Ristourne 2022',
      body: 'Vos vouchers de ristourne 2022 sont disponibles dans l’onglet Ristourne.',
    },
    {
      created_at: '2023-11-04T18:30:00+01:00',
      title: 'Palier Or en vue',
      body: 'Encore un peu plus de 2359 DT de chiffre d’affaires pour passer au palier Or.',
    },
    {
      created_at: '2023-11-03T07:15:00',
      title: 'Facture FA23-2301',
      body: 'Votre facture du 3 novembre est disponible dans l’historique.',
    },
    {
      created_at: '2023-10-31T22:50:00-02:00',
      title: 'Points fidélité crédités',
      body: 'Les points de vos dernières factures ont été ajoutés à votre solde.',
    },
    {
      created_at: '2023-10-22T10:05:00+02:00',
      title: 'Nouveau parfum pistache',
      body: 'Le pot familial pistache rejoint le catalogue, commandez-le dès maintenant.',
    },
    {
      created_at: '2023-10-09T14:40:00Z',
      title: 'Maintenance de l’application',
      body: 'Une courte maintenance aura lieu dimanche entre 2 h et 3 h.',
    },
    {
      created_at: '2023-10-01T06:00:00+01:00',
      title: 'Horaires d’automne',
      body: 'Les dépôts ouvrent désormais de 7 h à 16 h du lundi au samedi.',
    },
    {
      created_at: '2023-09-18T20:10:00',
      title: 'Enquête de satisfaction',
      body: 'Donnez-nous votre avis sur les livraisons du mois d’août.',
    },
  ],
  '1002': [
    {
      created_at: '2023-11-03T10:15:00+01:00',
      title: 'Bienvenue',
      body: 'Merci d’avoir rejoint le programme fidélité.',
    },
    {
      created_at: '2023-10-20T18:30:00Z',
      title: 'Horaires d’été',
      body: 'Le dépôt de Sfax ouvre de 6 h à 14 h jusqu’à fin octobre.',
    },
  ],
  '1003': [
    {
      created_at: '2023-11-04T07:45:00+01:00',
      title: 'Commande livrée',
      body: 'Votre commande CMD-2023-000118 a été livrée.',
    },
    {
      created_at: '2023-10-01T09:00:00',
      title: 'Catalogue d’hiver',
      body: 'Les bûches glacées sont de retour pour les fêtes.',
    },
  ],
};

/**
 * A voucher's place in its customer's list becomes the last part of its code, counted across
 * years, so inserting one in the middle renumbers those after it. A customer without an entry gets
 * no vouchers.
 */
export const VOUCHERS: Record<string, { value: number; year: number; status: string }[]> = {
  '1001': [
    { value: 180.5, year: 2021, status: 'USED' },
    { value: 250, year: 2022, status: 'USED' },
    { value: 412.75, year: 2022, status: 'CREATED' },
    { value: 120, year: 2023, status: 'CREATED' },
    { value: 95.25, year: 2023, status: 'EXPIRED' },
    { value: 60, year: 2023, status: 'USED' },
  ],
  '2001': [{ value: 45, year: 2023, status: 'CREATED' }],
};

/**
 * Each further invoice is dated one month earlier, starting from November 2023, so a count above
 * 11 would produce month 00. A code that is not listed gets no invoices.
 */
export const INVOICE_COUNT: Record<string, number> = {
  '1001': 6,
  '1002': 2,
  '1003': 3,
  '2001': 1,
  '2002': 1,
  '2003': 1,
};

/** The customer who holds the gift requests and the pending gift. */
export const GIFT_CUSTOMER = '1001';

/**
 * That customer's gift requests: the gift, its state, the delivery token, and how many days
 * ago it last changed. Request 1 is the validated one whose delivery can be scanned.
 */
export const GIFT_REQUESTS: [string, string, string, number][] = [
  ['parasol', REQUEST_STATES.validated, 'LIV-2023-0417', 3],
  ['tablier', REQUEST_STATES.delivered, 'LIV-2023-0352', 40],
  ['presentoir', REQUEST_STATES.waiting, '', 1],
  ['chaises', REQUEST_STATES.refused, '', 20],
  ['bac-inox', REQUEST_STATES.preparing, '', 6],
];

/** The gift waiting in the customer's « Bonnus » tab. */
export const PENDING_GIFT = 'Kit de bienvenue : présentoir et affiches';
