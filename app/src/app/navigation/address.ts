/** An address of the app: its path's segments, decoded, and its query parameters. */
export interface Address {
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

/** Where a navigation goes: an address as written (`/login?next=%2Fcontent`) or its segments. */
export type Target = string | readonly string[];

// Written as the app has always written its addresses: `@`, `:`, `$` and `,` stay as they are.
const encodeString = (text: string) =>
  encodeURIComponent(text)
    .replace(/%40/g, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',');
const encodeSegment = (segment: string) =>
  encodeString(segment).replace(/\(/g, '%28').replace(/\)/g, '%29').replace(/%26/gi, '&');
const encodeQuery = (text: string) => encodeString(text).replace(/%3B/gi, ';');

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const splitPath = (path: string) => path.split('/').filter((segment) => segment !== '');

/** An address as written; a fragment is dropped and a parameter given twice keeps its first. */
export function parseAddress(url: string): Address {
  const [pathAndQuery = ''] = url.split('#');
  const queryStart = pathAndQuery.indexOf('?');
  const path = queryStart < 0 ? pathAndQuery : pathAndQuery.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const pair of pathAndQuery.slice(queryStart + 1).split('&')) {
      if (!pair) continue;
      const equals = pair.indexOf('=');
      const [key, value] =
        equals < 0 ? [pair, ''] : [pair.slice(0, equals), pair.slice(equals + 1)];
      const name = decode(key.replace(/\+/g, '%20'));
      if (!(name in query)) query[name] = decode(value.replace(/\+/g, '%20'));
    }
  }
  return { segments: splitPath(path).map(decode), query };
}

/** A navigation's target as an address: segments are taken as they are, not decoded. */
export function targetAddress(target: Target): Address {
  if (typeof target === 'string') return parseAddress(target);
  const [first = '', ...rest] = target;
  return { segments: [...splitPath(first), ...rest], query: {} };
}

/** The address's path alone: `/messages/ana@example.com`. */
export const pathOf = (address: Address): string =>
  '/' + address.segments.map(encodeSegment).join('/');

/** The address as the browser shows it (without the base href). */
export function urlOf(address: Address): string {
  const query = Object.entries(address.query)
    .map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(value)}`)
    .join('&');
  return query ? `${pathOf(address)}?${query}` : pathOf(address);
}

/** `path` with `query` written after it: `urlWith('/login', { next: '/content' })`. */
export const urlWith = (path: string, query: Readonly<Record<string, string>> = {}): string =>
  urlOf({ segments: splitPath(path), query });
