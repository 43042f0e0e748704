import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStorage, type Storage } from '../db/database';
import { sqlite, type Database } from '../../test/support/backends';
import { DEMO_CONTENT } from './demo';
import { ContentDocumentError, readContentDocument } from './document';
import { ContentRepository } from './repository';
import { ContentService } from './service';

// Documents are bent into wrong shapes on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;

const demo = () => JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));

function problemsOf(change: (doc: ReturnType<typeof demo>) => void): string[] {
  const doc = demo();
  change(doc);
  try {
    readContentDocument(doc);
  } catch (err) {
    if (err instanceof ContentDocumentError) return err.problems;
    throw err;
  }
  return [];
}

describe('content documents', () => {
  it.each([
    ['a missing title', (d: Doc) => delete d.products[2].title, 'products[2] ("offer-3").title'],
    [
      'a numeric price',
      (d: Doc) => (d.thirdPartyProducts[0].price = 3),
      'thirdPartyProducts[0] ("place-1").price',
    ],
    [
      'a distance as text',
      (d: Doc) => (d.thirdPartyProducts[1].dist = '2 km'),
      'thirdPartyProducts[1] ("place-2").dist',
    ],
    [
      'a duplicate offer id',
      (d: Doc) => (d.products[1].id = 'offer-1'),
      'products[1].id: "offer-1" is used twice',
    ],
    [
      'an event id used in both lists',
      (d: Doc) => (d.regionEvents[0].id = 'zone-1'),
      'regionEvents[0].id',
    ],
    [
      'a profile without payments',
      (d: Doc) => delete d.profile.profile.payments,
      'profile.profile.payments',
    ],
  ])('names the record and field of %s', (_label, change, named) => {
    const problems = problemsOf(change);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" />'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img />'],
    ['<p style="background:url(x)">s</p>', '<p>s</p>'],
    ['<svg><use href="#x"/></svg>text', 'text'],
  ])('sanitises %s', (html, safe) => {
    const doc = demo();
    doc.products[0].description = html;
    expect(readContentDocument(doc).products[0]!.description).toBe(safe);
  });
});

describe('importing content', () => {
  let database: Database;
  let storage: Storage;
  let content: ContentService;
  beforeAll(async () => {
    database = await sqlite.create();
    storage = await openStorage(database);
    content = new ContentService(new ContentRepository(storage.db));
    await content.import(demo());
  });
  afterAll(async () => {
    await storage.close();
    await database.drop();
  });

  it('changes nothing when the document has a problem', async () => {
    const doc = demo();
    doc.products = [doc.products[0]];
    doc.weather[0].logo = 11;
    await expect(content.import(doc)).rejects.toBeInstanceOf(ContentDocumentError);
    expect(JSON.parse(await content.page('product', 0, 50)).total).toBe(demo().products.length);
  });

  it('exports what it imported', async () => {
    const doc = demo();
    doc.promotions.reverse();
    await content.import(doc);
    expect(await content.export()).toEqual(readContentDocument(doc));
  });
});
