// Device identifiers sent with a login.
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export async function getDeviceModel(): Promise<string> {
  return Device.modelId ?? Device.modelName ?? '';
}

export async function getManufacturer(): Promise<string> {
  return Device.manufacturer ?? '';
}

/** Per-device identifier (ANDROID_ID on Android). */
export async function getUniqueId(): Promise<string> {
  try {
    return Application.getAndroidId();
  } catch {
    return (await Application.getIosIdForVendorAsync()) ?? '';
  }
}
