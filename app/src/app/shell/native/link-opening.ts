/** How the shell opens an address a guest taps. */
export type LinkOpening = 'in-app-browser' | 'system' | 'app';

/**
 * Web pages elsewhere (booking pages, event links, documents, the web map) open in the system's
 * in-app browser, mail and phone addresses in their apps; the app's own addresses stay in it.
 */
export function linkOpening(href: string, appOrigin: string): LinkOpening {
  let url: URL;
  try {
    url = new URL(href, appOrigin);
  } catch {
    return 'app';
  }
  if (url.origin === appOrigin) return 'app';
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'in-app-browser';
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return 'system';
  return 'app';
}

/** The screen a link to the server opens in the shell: its path, if it names one. */
export function linkedScreen(href: string, serverUrl: string): string | null {
  try {
    const url = new URL(href);
    if (url.origin !== new URL(serverUrl).origin) return null;
    return url.pathname + url.search;
  } catch {
    return null;
  }
}
