import { APP_ICONS, type AppIconName, glyphUrl } from '../icons';
import { DEFAULT_PICTURES } from '../../records/record-pictures';
import { AUTHOR_ICONS } from '../../records/author-icons';
import { whenIdle } from './yield-to-page';

/** The lists the build writes of the scripts the app may fetch after its start. */
const CHUNK_LIST = 'build/chunks.json';
/** Those of the screens behind a sign-in, and of those only staff open: of no use elsewhere. */
const RESTRICTED_CHUNK_LISTS = {
  signedIn: 'build/signed-in-chunks.json',
  staff: 'build/staff-chunks.json',
} as const;
export type RestrictedCode = keyof typeof RESTRICTED_CHUNK_LISTS;

/**
 * Scripts or pictures asked for at once: the connections a browser keeps to one server. All at
 * once, the scripts' parsing froze the page for a quarter of a second and more on a slow phone,
 * and asking for the thirty-odd pictures took one task of 15 ms on a desktop.
 */
const AT_ONCE = 6;

/**
 * Pictures a notice or a screen may show with the server gone: everyone's glyphs and default
 * pictures, and beside a message written meanwhile, its author's icon, which the chat may not have
 * shown yet.
 */
export const PRELOADED_PICTURES: Readonly<Record<'everyone' | RestrictedCode, readonly string[]>> =
  {
    everyone: [
      ...Object.keys(APP_ICONS).map((name) => glyphUrl(name as AppIconName)),
      ...Object.values(DEFAULT_PICTURES),
    ],
    signedIn: Object.values(AUTHOR_ICONS),
    staff: [],
  };

/**
 * Fetches the code of every screen and notice, and the pictures they fall back on, once the first
 * screen is drawn and the page is idle: a tap after the connection is lost then still opens its
 * screen or shows why it cannot. Scripts are only fetched and parsed, never run, until needed.
 */
export async function preloadCode(document: Document): Promise<void> {
  await whenIdle();
  await preloadScripts(document, CHUNK_LIST);
  await preloadPictures(PRELOADED_PICTURES.everyone);
}

/** The same for the screens behind a sign-in, or only staff's, once they are signed in. */
export async function preloadCodeFor(document: Document, who: RestrictedCode): Promise<void> {
  await whenIdle();
  await preloadScripts(document, RESTRICTED_CHUNK_LISTS[who]);
  await preloadPictures(PRELOADED_PICTURES[who]);
}

function preloadPictures(urls: readonly string[]): Promise<void> {
  // One picture that cannot come keeps none of the others away.
  return inBatches(urls, (url) =>
    fetch(url)
      .then((response) => response.blob())
      .then(
        () => undefined,
        () => undefined,
      ),
  );
}

async function preloadScripts(document: Document, list: string): Promise<void> {
  const response = await fetch(list);
  const chunks = response.ok ? ((await response.json()) as string[]) : [];
  await inBatches(chunks, (chunk) => preload(document, chunk));
}

/** A few at a time, the next few once they have arrived and the page is idle again. */
async function inBatches<T>(
  items: readonly T[],
  fetchOne: (item: T) => Promise<void>,
): Promise<void> {
  for (let i = 0; i < items.length; i += AT_ONCE) {
    await Promise.all(items.slice(i, i + AT_ONCE).map(fetchOne));
    await whenIdle();
  }
}

/** Settles once the script has arrived, or failed to. */
function preload(document: Document, chunk: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `build/${chunk}`;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
