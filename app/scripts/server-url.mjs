/**
 * The server's address for the shells' build: an absolute http(s) address without a path, query
 * or fragment (API paths and content paths are put after it), given without its trailing slash.
 */
export function serverUrl(value) {
  if (!value) {
    throw new Error(
      'Set SERVER_URL to the server the app calls, e.g. SERVER_URL=https://hotel.example',
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SERVER_URL is not an address: "${value}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol)) {
    throw new Error(
      `SERVER_URL must start with https:// (or http:// on a test network), not "${value}"`,
    );
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `SERVER_URL must be the server's origin only (no path, query or user): "${value}"`,
    );
  }
  return url.origin;
}
