// What every form of the crash-reporting module offers: the phone's, the browser's and the tests'.
export interface CrashModule {
  /** Starts reporting with the project key; an empty key reports nothing. */
  initCrashReporting(dsn: string): void;
  /** Reports a handled failure, scrubbed first. */
  reportError(error: unknown): void;
}

// Type-checks each form against the interface.
type Offers<F extends CrashModule> = F;
export type CrashForms = Offers<
  typeof import('./crash') | typeof import('./crash.web') | typeof import('./crash.fake')
>;
