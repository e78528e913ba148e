// Files the server keeps are fetched from the base address, "/storage/" and the file
// name, joined as plain text (a base ending in "/" gives a doubled slash, used as is).
import { settings } from '../settings';
import { nonBlank } from './decode';

export function storageUrl(fileName: string, baseUrl: string = settings.baseUrl): string {
  return `${baseUrl}/storage/${fileName}`;
}

/** The source of a kept picture; none for a record without a file name, so nothing is asked for. */
export function storageSource(fileName: unknown, baseUrl: string = settings.baseUrl): { uri: string } | undefined {
  const name = nonBlank(fileName);
  return name === undefined ? undefined : { uri: storageUrl(name, baseUrl) };
}
