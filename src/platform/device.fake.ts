// Test form: fixed identifiers; `deviceReads` records the order of the reads.
export const deviceReads: string[] = [];

export async function getDeviceModel(): Promise<string> {
  deviceReads.push('model');
  return 'SM-A515F';
}

export async function getManufacturer(): Promise<string> {
  deviceReads.push('manufacturer');
  return 'samsung';
}

export async function getUniqueId(): Promise<string> {
  deviceReads.push('id');
  return 'a1b2c3d4e5f60718';
}
