// What every form of the network module offers: the phone's, the browser's and the tests'.
export interface NetworkModule {
  /**
   * Calls `listener` with whether the device has a network, once as soon as that is known
   * and again at each change; returns the unsubscribe.
   */
  watchConnection(listener: (connected: boolean) => void): () => void;
}

// Type-checks each form against the interface.
type Offers<F extends NetworkModule> = F;
export type NetworkForms = Offers<
  typeof import('./network') | typeof import('./network.web') | typeof import('./network.fake')
>;
