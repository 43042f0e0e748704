/*
 * Checks how a module address is read out of a failed import's message, and how a chunk loader
 * recovers with it. Real imports are replaced by a load function and an injected refetch, so each
 * test decides which fetch fails. The table of refetched copies lives in the module and outlasts a
 * single test, so the addresses used here matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedAddress, fromChunk } from './code-chunk';

const chunk = 'https://hotel.example/build/chunk-MENU1234.js';
const failedFetch = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('the address a failed dynamic import names', () => {
  it.each([
    ['Chromium', failedFetch(chunk), chunk],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    [
      'a native shell',
      failedFetch('capacitor://localhost/build/chunk-A.js'),
      'capacitor://localhost/build/chunk-A.js',
    ],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['an error of the module itself', new ReferenceError('x is not defined'), undefined],
    ['something not an error', 'offline', undefined],
  ])('%s', (_, error, address) => {
    expect(failedAddress(error)).toBe(address);
  });
});

describe('a loader of a chunk', () => {
  const module = { Menu: 'the menu' };

  it('gives what the chunk exports, and fetches nothing else', async () => {
    const again = vi.fn();
    const load = fromChunk(
      () => Promise.resolve(module),
      (m) => m.Menu,
      again,
    );
    await expect(load()).resolves.toBe('the menu');
    expect(again).not.toHaveBeenCalled();
  });

  it('fetches a chunk the browser keeps as failed under a query of its own, and keeps that copy', async () => {
    // The browser answers every import of the address with its first failure.
    const load = vi.fn(() => Promise.reject(failedFetch(chunk)));
    // The first refetch fails too, which must drop the shared copy so that the next call can ask
    // again; the second one succeeds.
    const again = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(failedFetch(`${chunk}?retry=1`))
      .mockResolvedValue(module);
    const menu = fromChunk(load, (m: typeof module) => m.Menu, again);

    await expect(menu()).rejects.toThrow('Failed to fetch');
    await expect(menu()).resolves.toBe('the menu');
    await expect(menu()).resolves.toBe('the menu');

    // The digits are left open because the retry counter is shared by the whole module; what
    // counts is that the two queries differ, as retry=1 and retry=2 would.
    const [first, second] = again.mock.calls.map(([address]) => address);
    expect(first).toMatch(new RegExp(`^${chunk}\\?retry=\\d+$`));
    expect(second).toMatch(new RegExp(`^${chunk}\\?retry=\\d+$`));
    expect(second).not.toBe(first);
    // The copy stands in from then on, even where the original would load now.
    expect(again).toHaveBeenCalledTimes(2);
    // The first two calls tried the plain address and failed; the third went straight to the copy.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares one copy between loaders of the same chunk, so the module runs once', async () => {
    // An address of its own: the copy kept by the test before would otherwise be found, and
    // nothing would be refetched.
    const address = 'https://hotel.example/build/chunk-NOTICES1.js';
    const again = vi.fn(() => Promise.resolve(module));
    const failing = () => Promise.reject(failedFetch(address));
    // Both loaders run at once, so the second must find the first one's promise in the table while
    // it is still pending.
    await Promise.all([
      fromChunk(failing, (m: typeof module) => m.Menu, again)(),
      fromChunk(failing, (m: typeof module) => m.Menu, again)(),
    ]);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('lets a failure that names no address through as it is', async () => {
    const broken = new ReferenceError('x is not defined');
    const again = vi.fn();
    const load = fromChunk(
      () => Promise.reject(broken),
      (m: typeof module) => m.Menu,
      again,
    );
    // The very same error object must come out, not a wrapped one.
    await expect(load()).rejects.toBe(broken);
    expect(again).not.toHaveBeenCalled();
  });
});
