// What every form of the random-key module offers: the phone's, the browser's and the tests'.
export interface RandomKeyModule {
  /** A fresh random key: 128 bits from the platform's secure random source, as 32 hex digits. */
  newRandomKey(): string;
}

// Type-checks each form against the interface.
type Offers<F extends RandomKeyModule> = F;
export type RandomKeyForms = Offers<
  typeof import('./randomKey') | typeof import('./randomKey.web') | typeof import('./randomKey.fake')
>;
