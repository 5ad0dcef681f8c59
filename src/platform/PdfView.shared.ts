import { platformTexts } from './texts';

const DATA_URI = /^data:application\/pdf;base64,/i;

/** "3 / 12", or spoken "Хуудас 3 / 12". */
export function pageLabel(page: number, count: number, spoken = false): string {
  return `${spoken ? `${platformTexts.pdf.page} ` : ''}${page} / ${count}`;
}

/** The bytes of a "data:application/pdf;base64," URI; throws when the URI is not one. */
export function bytesOfDataUri(uri: string): Uint8Array {
  if (!DATA_URI.test(uri)) throw new Error('Not a PDF data URI');
  const binary = atob(uri.replace(DATA_URI, '').replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
