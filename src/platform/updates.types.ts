// What every form of the update module offers: the phone's, the browser's and the tests'.
export interface UpdatesModule {
  /** Starts the update policy; returns the function that stops it. */
  startUpdatePolicy(): () => void;
}

// Type-checks each form against the interface.
type Offers<F extends UpdatesModule> = F;
export type UpdatesForms = Offers<
  typeof import('./updates') | typeof import('./updates.web') | typeof import('./updates.fake')
>;
