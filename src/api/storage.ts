// Files the server keeps are fetched from the base address, "/storage/" and the file
// name, joined as plain text (a base ending in "/" gives a doubled slash, used as is).
import { settings } from '../settings';

export function storageUrl(fileName: string, baseUrl: string = settings.baseUrl): string {
  return `${baseUrl}/storage/${fileName}`;
}
