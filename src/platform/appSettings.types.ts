// What every form of the app-settings module offers: the phone's, the browser's and the tests'.
export interface AppSettingsModule {
  /** Whether there is a settings page of the app's own to open. */
  canOpenAppSettings(): boolean;
  openAppSettings(): Promise<void>;
  /** Calls `listener` each time the person comes back to the app; returns the unsubscribe. */
  onAppReturn(listener: () => void): () => void;
}

// Type-checks each form against the interface.
type Offers<F extends AppSettingsModule> = F;
export type AppSettingsForms = Offers<
  typeof import('./appSettings') | typeof import('./appSettings.web') | typeof import('./appSettings.fake')
>;
