/** Fetches a module under another address: the bundler leaves an address it cannot read alone. */
export type ImportAgain = (address: string) => Promise<unknown>;

const importAgain: ImportAgain = (address) => import(/* @vite-ignore */ address);

/** The copies of modules fetched again, by the address that failed: one copy for every caller. */
const copies = new Map<string, Promise<unknown>>();
let attempts = 0;

/** The module address a failed dynamic import names (Chromium, Firefox; Safari names none). */
export function failedAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /\b[a-z][\w+.-]*:\/\/[^\s'"]+\.m?js\b/i.exec(message)?.[0];
}

/**
 * A loader of something a chunk exports: `fromChunk(() => import('./x'), (m) => m.X)`.
 *
 * Some browsers keep a failed module fetch for the page's life, so importing the same address
 * again fails without asking the network: a screen whose code could not come while the connection
 * was lost would never open until the app starts again. After a failure that names its address,
 * the module is fetched again under a query of its own, once for everyone who needs it.
 */
export function fromChunk<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  again: ImportAgain = importAgain,
): () => Promise<T> {
  // Once a copy stands in, this loader keeps to it: the module must not be run twice.
  let fallback: Promise<unknown> | undefined;
  return async () => {
    if (fallback) return pick((await fallback) as M);
    let address: string | undefined;
    try {
      return pick(await load());
    } catch (error) {
      address = failedAddress(error);
      if (!address) throw error;
    }
    let copy = copies.get(address);
    if (!copy) {
      const query = `${address.includes('?') ? '&' : '?'}retry=${++attempts}`;
      copy = again(address + query);
      copies.set(address, copy);
      // Still out of reach: the next call asks again, under another query.
      copy.catch(() => copies.delete(address));
    }
    const module = (await copy) as M;
    fallback = copy;
    return pick(module);
  };
}
