// What every form of the push module offers: the phone's, the browser's and the tests'.
export interface PushModule {
  /** Registers the device with the push service; an empty application id registers nothing. */
  initPush(appId: string): void;
  /** Links the device to the customer code. */
  setPushUser(customerCode: string): void;
}

// Type-checks each form against the interface.
type Offers<F extends PushModule> = F;
export type PushForms = Offers<typeof import('./push') | typeof import('./push.web') | typeof import('./push.fake')>;
