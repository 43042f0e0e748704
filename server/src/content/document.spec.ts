/*
 * Exercises ContentRules by itself, then the path from import to export and to the guests' reading
 * on a test database. The first group bends a fresh copy of the demo document and looks at the
 * problems reported or the normalised result. The second shares one database, filled once before
 * its tests; the later ones import the document they read.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStorage, type Storage } from '../db/database';
import { sqlite, type Database } from '../../test/support/backends';
import { DEMO_CONTENT } from './demo';
import { ContentEditor } from '../editor/service';
import { ContentDocumentError, ContentRules } from './document';
import { ContentRepository } from './repository';
import { ContentService } from './service';

// Documents are bent into wrong shapes on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;

const demo = () => JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));
const rules = new ContentRules('en');

/**
 * An accepted document gives an empty list. Anything but a ContentDocumentError is thrown on, so a
 * crash in the rules can't pass for a reported problem.
 */
function problemsOf(change: (doc: ReturnType<typeof demo>) => void): string[] {
  const doc = demo();
  change(doc);
  try {
    rules.document(doc);
  } catch (err) {
    if (err instanceof ContentDocumentError) return err.problems;
    throw err;
  }
  return [];
}

describe('content documents', () => {
  // Each change breaks one rule, and the third column is the part of the message that must name
  // the spot. Duplicates are looked for only once the schema has passed, and the later use is the
  // one blamed: zone-1 in both event lists is reported under regionEvents.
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
    [
      'a link that runs a script',
      (d: Doc) => (d.zoneEvents[1].link = 'javascript:alert(1)'),
      'zoneEvents[1] ("zone-2").link',
    ],
    ['a picture as a data address', (d: Doc) => (d.products[0].image = 'data:,x'), 'products[0]'],
    ['a text in a third language', (d: Doc) => (d.products[0].title = { fr: 'x' }), 'title'],
    ['a date that is not one', (d: Doc) => (d.regionEvents[0].end = 'soon'), 'regionEvents[0]'],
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
    doc.products[0].description = { es: html };
    // The description is given in Spanish only, so this also checks that the absent English comes
    // out as an empty string instead of failing.
    expect(rules.document(doc).products[0]!.description).toEqual({ en: '', es: safe });
  });

  it.each([
    ['en', 'Sunset', { en: 'Sunset', es: '' }],
    ['es', 'Puesta de sol', { en: '', es: 'Puesta de sol' }],
  ] as const)('takes a plain text as the default language (%s)', (language, title, both) => {
    const doc = demo();
    doc.products[0].title = title;
    // The language is fixed when the rules are built, so each case needs its own instance instead
    // of the shared English one.
    expect(new ContentRules(language).document(doc).products[0]!.title).toEqual(both);
  });
});

describe('importing content', () => {
  let database: Database;
  let storage: Storage;
  let content: ContentService;
  let editor: ContentEditor;
  beforeAll(async () => {
    database = await sqlite.create();
    storage = await openStorage(database);
    const repo = new ContentRepository(storage.db);
    content = new ContentService(repo);
    const noFiles = { remove: async () => undefined };
    editor = new ContentEditor(
      repo,
      rules,
      noFiles,
      () => undefined,
      () => new Date(),
    );
    await editor.importDocument(demo());
  });
  afterAll(async () => {
    await storage.close();
    await database.drop();
  });

  it('changes nothing when the document has a problem', async () => {
    const doc = demo();
    // Cut to one offer and also made invalid: had the refused import replaced the offers, the
    // total would be 1 instead of the demo's count.
    doc.products = [doc.products[0]];
    doc.weather[0].logo = 11;
    await expect(editor.importDocument(doc)).rejects.toBeInstanceOf(ContentDocumentError);
    expect(JSON.parse((await content.page('product', 'en', 0, 50)).text).total).toBe(
      demo().products.length,
    );
  });

  it('exports what it imported', async () => {
    const doc = demo();
    // Reversing the list shows that the order comes from the document, not from the ids or the
    // earlier import.
    doc.promotions.reverse();
    await editor.importDocument(doc);
    const exported = await editor.exportDocument();
    // The comparison is with the checked form, since the rules turn plain texts into pairs and
    // sanitise descriptions.
    expect(exported).toEqual(rules.document(doc));
    // An export imports again unchanged: it is the bilingual form.
    await editor.importDocument(exported);
    expect(await editor.exportDocument()).toEqual(exported);
  });

  it('serves each language, falling back on the other where a text is missing', async () => {
    const doc = demo();
    doc.products[0].title = { en: 'Cruise', es: 'Crucero' };
    doc.products[0].company = { es: 'Velas' };
    await editor.importDocument(doc);
    // Offset 0 and limit 1 fetch just the first offer, the one changed above, which relies on the
    // import keeping the document's order.
    const first = async (language: 'en' | 'es') =>
      JSON.parse((await content.page('product', language, 0, 1)).text).items[0];
    expect(await first('en')).toMatchObject({ title: 'Cruise', company: 'Velas' });
    expect(await first('es')).toMatchObject({ title: 'Crucero', company: 'Velas' });
  });
});
