/*
 * Exercises the staff editing routes over HTTP, once for each database backend. One server, one
 * staff token and one guest token are made first and shared by the tests, so records pile up from
 * one test to the next; a test therefore looks for its own entry by key, at the head of the list,
 * or relative to what it has just read. Writes go in through the editor routes and are mostly
 * checked through the public ones, in one or both languages. The replacement of the whole document
 * comes last and leaves two products, which a test placed after it would see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  ApiError,
  ContentSourceDocument,
  CoverSource,
  EditorEntry,
  Page,
  Product,
  ProfileResponse,
  Promotion,
  SourceRecord,
} from '@stay/contract';
import { backends } from './support/backends';
import { openLive } from './support/live';
import { startServer, type TestServer } from './support/server';

/**
 * The shape the product routes answer with: the record itself, plus the key, the version and the
 * name of who changed it.
 */
type Offer = EditorEntry<SourceRecord<'products'>>;
type PromotionEntry = EditorEntry<SourceRecord<'promotions'>>;

/**
 * Builds a product that the editor accepts, with the Spanish price left empty for the fallback to
 * English. `extra` is spread last, so it can replace a good field with a bad one, add a field such
 * as `id`, or take one away: `{ company: undefined }` disappears when the body is turned into
 * JSON.
 */
const offer = (title: string, extra: object = {}) => ({
  title: { en: title, es: `${title} (es)` },
  image: '',
  price: { en: '20 €', es: '' },
  type: 'actividad',
  company: 'Velas',
  description: '<p>Two hours.</p>',
  url: '',
  ...extra,
});

describe.each(backends)('the content editor on $name', (backend) => {
  let server: TestServer;
  let staff: string;
  let guest: string;
  // Both tokens come from accounts that exist, so a guest refused with 403 fails on the role and
  // not on the login. The guest has to be registered before the login can give a token.
  beforeAll(async () => {
    server = await startServer(backend);
    staff = await server.addStaff('desk@example.com');
    await server.register('ana@example.com');
    guest = await server.login('ana@example.com');
  });
  afterAll(() => server.close());

  // Adds an offer as staff. The 201 is checked here so that a test building on the entry stops at
  // the cause and not at a later, puzzling assertion.
  const create = async (record: object) => {
    const res = await server.call<Offer>('POST', '/api/editor/lists/products', {
      token: staff,
      body: { record },
    });
    expect(res.status).toBe(201);
    return res.body;
  };
  // Reads the offers without a token, in one language. The limit of 50 leaves room for what the
  // tests add; an offer past the first page would look as if it were missing.
  const guestList = async (lang: string) =>
    (await server.call<Page<Product>>('GET', `/api/products?limit=50&lang=${lang}`)).body.items;

  describe('lets only staff write', () => {
    // Each pair is run twice, without a token and with a guest's. The body sent is `{}`, which is
    // no valid record, so an answer of 401 or 403 instead of 400 also shows that the caller is
    // judged before the body.
    const routes: [string, string][] = [
      ['GET', '/api/editor/lists/products'],
      ['POST', '/api/editor/lists/products'],
      ['PUT', '/api/editor/lists/products/offer-1'],
      ['DELETE', '/api/editor/lists/products/offer-1?version=1'],
      ['PUT', '/api/editor/order/products'],
      ['GET', '/api/editor/cover'],
      ['PUT', '/api/editor/cover'],
      ['GET', '/api/content'],
      ['PUT', '/api/content'],
      ['POST', '/api/media'],
    ];
    // The table types the method as a plain string. The cast only satisfies the compiler: the
    // method of the row is what gets sent.
    it.each(routes)('%s %s refuses anonymous callers with 401', async (method, url) => {
      const res = await server.call<ApiError>(method as 'GET', url, { body: {} });
      expect(res.status).toBe(401);
      expect(res.body.error.code).toBe('UNAUTHENTICATED');
    });
    it.each(routes)('%s %s refuses guests with 403', async (method, url) => {
      const res = await server.call<ApiError>(method as 'GET', url, { token: guest, body: {} });
      expect(res.status).toBe(403);
      expect(res.body.error.code).toBe('FORBIDDEN');
    });
  });

  it('adds an offer first, in both languages, with who added it', async () => {
    // The client proposes an id of its own. The server has to pick another and use it both as the
    // key and as the id inside the record.
    const entry = await create(offer('Kayak tour', { id: 'chosen-by-client' }));
    expect(entry).toMatchObject({ version: 1, changedBy: 'Front desk' });
    expect(entry.key).not.toBe('chosen-by-client');
    expect(entry.record.id).toBe(entry.key);
    // New offers go to the head of the list, so index 0 is this one whatever the earlier tests
    // have added.
    expect((await guestList('en'))[0]).toMatchObject({ id: entry.key, title: 'Kayak tour' });
    // A text missing in Spanish is read in English.
    expect((await guestList('es'))[0]).toMatchObject({
      title: 'Kayak tour (es)',
      price: '20 €',
    });
  });

  it('refuses a write from a stale version with the fresh copy, and keeps the first', async () => {
    const entry = await create(offer('Paddle board'));
    const url = `/api/editor/lists/products/${entry.key}`;
    // Both writes claim version 1. This one matches and moves the record to version 2, so the
    // next, built from the same old copy, has to lose.
    const first = await server.call<Offer>('PUT', url, {
      token: staff,
      body: { version: 1, record: { ...entry.record, price: { en: '25 €', es: '25 €' } } },
    });
    expect(first.status).toBe(200);
    expect(first.body.version).toBe(2);
    const second = await server.call<ApiError<Offer>>('PUT', url, {
      token: staff,
      body: { version: 1, record: { ...entry.record, price: { en: '30 €', es: '' } } },
    });
    expect(second.status).toBe(409);
    expect(second.body.error).toMatchObject({ code: 'STALE', current: { version: 2 } });
    // The refusal carries the stored record, with 25 € and not the 30 € just sent, so the editor
    // can show what would have been overwritten.
    expect(second.body.error.current?.record.price.en).toBe('25 €');
    // A delete is held to the same check: version 1 is stale by now. The guest price read
    // afterwards proves that neither refused call changed the record.
    const stale = await server.call('DELETE', `${url}?version=1`, { token: staff });
    expect(stale.status).toBe(409);
    expect((await guestList('en')).find((o) => o.id === entry.key)?.price).toBe('25 €');

    // Version 2 is the current one, so this delete goes through. The PUT that follows must answer
    // 404 and not bring the record back, although its body was the last good copy.
    expect((await server.call('DELETE', `${url}?version=2`, { token: staff })).status).toBe(204);
    expect((await server.call('GET', `/api/products/${entry.key}`)).status).toBe(404);
    expect((await server.call('PUT', url, { token: staff, body: first.body })).status).toBe(404);
  });

  // Each row gives the fault, the fields replaced in a valid offer, the path reported and the
  // issue code. The first title is a bare string, yet its path is `title.en`, because a bare
  // string is read as the English text. An unknown language is reported on `title`, the object
  // holding it.
  it.each([
    ['a title far too long', { title: 'x'.repeat(501) }, 'title.en', 'too_big'],
    ['a price as a number', { price: 20 }, 'price', 'invalid_type'],
    ['a third language', { title: { en: 'a', fr: 'b' } }, 'title', 'unrecognized_keys'],
    ['a javascript: booking link', { url: 'javascript:alert(1)' }, 'url', 'custom'],
    ['a picture from another scheme', { image: 'data:image/svg+xml,<svg/>' }, 'image', 'custom'],
    ['a protocol-relative link', { url: '//evil.example/x' }, 'url', 'custom'],
    ['no company at all', { company: undefined }, 'company', 'invalid_type'],
  ])('refuses %s, naming the field', async (_label, change, path, code) => {
    const res = await server.call<ApiError>('POST', '/api/editor/lists/products', {
      token: staff,
      body: { record: offer('Bad', change) },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('INVALID');
    // Looks for one matching entry among the reported fields, so a row still passes if the same
    // change raises a further issue.
    expect(res.body.error.fields).toContainEqual(expect.objectContaining({ path, code }));
  });

  // Markup that is not allowed is taken out and the rest is stored: the create still answers 201.
  // The comparison is on the exact string, which is why the kept `img` is expected in its
  // self-closing form.
  it.each([
    ['<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['<img src="/media/a.jpg" onerror="alert(1)">', '<img src="/media/a.jpg" />'],
    ['<a href="javascript:alert(1)">book</a>', '<a>book</a>'],
    ['<p onclick="steal()">x</p>', '<p>x</p>'],
  ])('stores rich text %s as %s in both languages', async (html, safe) => {
    const entry = await create(offer('Rich', { description: { en: html, es: html } }));
    // The same text was sent in both languages, so cleaning only one of them would fail here.
    expect(entry.record.description).toEqual({ en: safe, es: safe });
  });

  it('puts a list in a new order, and refuses an order that misses a record', async () => {
    const list = await server.call<PromotionEntry[]>('GET', '/api/editor/lists/promotions', {
      token: staff,
    });
    // The reversed keys of the list just read form a complete order, and one that differs from the
    // stored order once there are two promotions or more.
    const keys = list.body.map((e) => e.key).reverse();
    const res = await server.call<PromotionEntry[]>('PUT', '/api/editor/order/promotions', {
      token: staff,
      body: { keys },
    });
    expect(res.body.map((e) => e.key)).toEqual(keys);
    const guestPage = await server.call<Page<Promotion>>('GET', '/api/promotions?limit=50');
    // The guest page is asked for without a language, so its titles are compared with the English
    // ones.
    expect(guestPage.body.items.map((p) => p.title)).toEqual(
      res.body.map((e) => e.record.title.en),
    );
    // One key is left out, as happens when the editor's list is older than the stored one. The 409
    // brings the full list, still `keys.length` long, so the editor can start again from it.
    const short = await server.call<ApiError<PromotionEntry[]>>(
      'PUT',
      '/api/editor/order/promotions',
      {
        token: staff,
        body: { keys: keys.slice(1) },
      },
    );
    expect(short.status).toBe(409);
    expect(short.body.error.current).toHaveLength(keys.length);
  });

  it("finds a promotion by its title in the guest's language before another's of the other", async () => {
    // This promotion is called Surf school in Spanish, while one already in the content has that
    // title in English. The same path thus matches two records, and the language asked for has to
    // decide between them.
    const added = await server.call('POST', '/api/editor/lists/promotions', {
      token: staff,
      body: {
        record: {
          title: { en: 'Surf lessons', es: 'Surf school' },
          image: '',
          company: 'Tablas',
          description: '',
        },
      },
    });
    expect(added.status).toBe(201);
    const company = async (lang: string) =>
      (await server.call<Promotion>('GET', `/api/promotions/by-title/Surf%20school?lang=${lang}`))
        .body.company;
    expect(await company('es')).toBe('Tablas');
    expect(await company('en')).toBe('Ola Buena');
  });

  it('edits the cover, and its texts reach guests in their language', async () => {
    const cover = (
      await server.call<EditorEntry<CoverSource>>('GET', '/api/editor/cover', { token: staff })
    ).body;
    // Long rich texts in both languages fit in one write.
    const long = `<p>${'Sea views. '.repeat(1800)}</p>`;
    // The repeated phrase has 11 characters, so `long` has 11 × 1800 + 7 = 19,807, and its four
    // copies make a body of about 79 kB. A body limit below that would refuse this write.
    const record = {
      ...cover.record,
      profile: {
        ...cover.record.profile,
        name: { en: 'Sea Breeze', es: 'Brisa Marina' },
        description: { en: long, es: long },
      },
      privacyInfo: { en: `${long}<p>Data</p>`, es: `${long}<p>Datos</p><script>x</script>` },
    };
    const res = await server.call('PUT', '/api/editor/cover', {
      token: staff,
      body: { version: cover.version, record },
    });
    expect(res.status).toBe(200);
    const es = (await server.call<ProfileResponse>('GET', '/api/profile?lang=es')).body;
    expect(es.profile.name).toBe('Brisa Marina');
    // Only the script is gone from the Spanish text: the long paragraph before it must come back
    // whole, not cut short.
    expect(es.privacyInfo).toBe(`${long}<p>Datos</p>`);
    expect(es.profile.description).toBe(long);
    const en = (await server.call<ProfileResponse>('GET', '/api/profile?lang=en')).body;
    expect(en.profile.name).toBe('Sea Breeze');
    // A language the content does not have is refused, with no fallback to English.
    expect((await server.call('GET', '/api/profile?lang=fr')).status).toBe(400);
  });

  it('tells open apps, with or without a login, that the content changed', async () => {
    const url = `ws://127.0.0.1:${(await server.app.listen({ port: 0, host: '127.0.0.1' })).split(':').pop()}/api/live`;
    const withLogin = await openLive(url, guest);
    // Both sockets are opened before the write, so the change happens while they listen. The
    // `finally` closes them even when a frame never comes.
    const withoutLogin = await openLive(url, null);
    try {
      await create(offer('Told'));
      await withLogin.next((f) => f.type === 'content');
      await withoutLogin.next((f) => f.type === 'content');
    } finally {
      withLogin.close();
      withoutLogin.close();
    }
  });

  describe('the whole document', () => {
    it('is read with an ETag and replaced only with the matching If-Match', async () => {
      // Goes through `inject` because the test needs the response headers, which `server.call`
      // does not hand back.
      const read = await server.app.inject({
        url: '/api/content',
        headers: { authorization: `Bearer ${staff}` },
      });
      const tag = read.headers['etag'] as string;
      const doc = JSON.parse(read.body) as ContentSourceDocument;
      // Cutting the products to two makes the replacement visible: guests see more than two until
      // it is accepted and exactly two afterwards.
      doc.products = doc.products.slice(0, 2);
      const put = (headers: Record<string, string>, payload: unknown = doc) =>
        server.app.inject({
          method: 'PUT',
          url: '/api/content',
          headers: { authorization: `Bearer ${staff}`, ...headers },
          payload: payload as object,
        });
      // A missing tag answers 428 and a wrong one 412. The next attempt has the right tag but a
      // key the document does not know, and answers 400; the guest list then shows that none of
      // the three was applied.
      expect((await put({})).statusCode).toBe(428);
      expect((await put({ 'if-match': '"old"' })).statusCode).toBe(412);
      const broken = await put({ 'if-match': tag }, { ...doc, weather: 'sunny' });
      expect(broken.statusCode).toBe(400);
      expect((await guestList('en')).length).toBeGreaterThan(2);

      const done = await put({ 'if-match': tag });
      expect(done.statusCode).toBe(200);
      expect(done.headers['etag']).not.toBe(tag);
      expect(await guestList('en')).toHaveLength(2);
      // The accepted write gave the document a new tag, so a tag is good for one change and
      // repeating the same request is refused.
      expect((await put({ 'if-match': tag })).statusCode).toBe(412);
    });
  });
});
