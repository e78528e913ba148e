// What every form of the device-identifiers module offers: the phone's, the browser's and the tests'.
export interface DeviceModule {
  getDeviceModel(): Promise<string>;
  getManufacturer(): Promise<string>;
  /** An identifier that stays the same for this device. */
  getUniqueId(): Promise<string>;
}

// Type-checks each form against the interface.
type Offers<F extends DeviceModule> = F;
export type DeviceForms = Offers<
  typeof import('./device') | typeof import('./device.web') | typeof import('./device.fake')
>;
