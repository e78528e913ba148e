// What every form of the token storage offers: the phone's, the browser's and the tests'.
export interface TokenStorageModule {
  readToken(): Promise<string | null>;
  writeToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}

// Type-checks each form against the interface.
type Offers<F extends TokenStorageModule> = F;
export type TokenStorageForms = Offers<
  typeof import('./tokenStorage') | typeof import('./tokenStorage.web') | typeof import('./tokenStorage.fake')
>;
