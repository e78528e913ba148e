// The browser stands in for a device: its platform and vendor, and an identifier kept in
// localStorage so that it stays the same across visits.
const ID_KEY = 'device-id';

export async function getDeviceModel(): Promise<string> {
  return navigator.platform || 'web';
}

export async function getManufacturer(): Promise<string> {
  return navigator.vendor || 'web';
}

export async function getUniqueId(): Promise<string> {
  let id = window.localStorage.getItem(ID_KEY);
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(ID_KEY, id);
  }
  return id;
}
