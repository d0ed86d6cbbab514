// Which addresses may be opened outside the app: what a page or a text from the back end hands
// over is outside input, so only absolute web, mail and phone addresses pass, never one that would
// run code ("javascript:"), read the device ("file:") or lead back into the app (a relative one).

const OUTSIDE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address in its normal form when it may be opened outside the app, else undefined. */
export function outsideAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return OUTSIDE.has(url.protocol) ? url.href : undefined;
}
