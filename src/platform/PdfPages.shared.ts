import { platformTexts } from './texts';

const DATA_URI = /^data:application\/pdf;base64,/i;

/** "3 / 12", or spoken "Хуудас 3 / 12". */
export function pageLabel(page: number, count: number, spoken = false): string {
  return `${spoken ? `${platformTexts.pdf.page} ` : ''}${page} / ${count}`;
}

/** The Base64 content of a "data:application/pdf;base64," URI; throws when the URI is not one. */
export function base64OfDataUri(uri: string): string {
  if (!DATA_URI.test(uri)) throw new Error('Not a PDF data URI');
  return uri.replace(DATA_URI, '').replace(/\s+/g, '');
}

/** The bytes of a "data:application/pdf;base64," URI; throws when the URI is not one. */
export function bytesOfDataUri(uri: string): Uint8Array {
  const binary = atob(base64OfDataUri(uri));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The zoom the reader allows, 1 being the page as wide as the view. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

export const clampZoom = (zoom: number): number =>
  Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : 1));

/** One press of "+" (1) or "−" (-1): a quarter more or less, landing on 100% when it passes near it. */
export function steppedZoom(zoom: number, step: 1 | -1): number {
  const next = clampZoom(step === 1 ? zoom * 1.25 : zoom / 1.25);
  return (zoom - 1) * (next - 1) < 0 || Math.abs(next - 1) < 0.05 ? 1 : next;
}
