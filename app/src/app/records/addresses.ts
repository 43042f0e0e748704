/** What an address is used for: a picture is loaded, a document opened, a link followed. */
export type AddressUse = 'picture' | 'document' | 'link';

const WEB = ['http:', 'https:'];
const SAFE_SCHEMES: Record<AddressUse, readonly string[]> = {
  picture: WEB,
  document: WEB,
  link: [...WEB, 'mailto:', 'tel:'],
};

// Relative addresses (app assets, server paths) resolve against this and count as https.
const RELATIVE_BASE = 'https://relative.invalid/';

/**
 * Whether an address may be loaded or followed. The browser's own parser decides the scheme, so
 * tricks such as tabs, newlines or odd case inside "javascript:" are seen as the browser sees them.
 */
export function isSafeAddress(address: string | null | undefined, use: AddressUse): boolean {
  const value = address?.trim() ?? '';
  if (!value) return false;
  try {
    return SAFE_SCHEMES[use].includes(new URL(value, RELATIVE_BASE).protocol);
  } catch {
    return false;
  }
}

/** A server path ("/media/x.jpg") under the server's base; anything else unchanged. */
export function onServer(address: string, base: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? base + address : address;
}

/** The address to follow or open, or '' when it is empty or unsafe. */
export function linkTarget(
  address: string | null | undefined,
  base: string,
  use: AddressUse = 'link',
): string {
  const value = address?.trim() ?? '';
  return isSafeAddress(value, use) ? onServer(value, base) : '';
}

/** The picture to load: the record's own when it is present and safe, else the fallback. */
export function pictureSource(
  image: string | null | undefined,
  fallback: string,
  base: string,
): string {
  const value = image?.trim() ?? '';
  return isSafeAddress(value, 'picture') ? onServer(value, base) : fallback;
}
