/*
 * Imports the hotel's content from a JSON file or exports it as JSON, through the same editor
 * service in both directions. An import reads and parses the file before the editor sees it, and
 * tells the running servers only after it has succeeded.
 */
import fs from 'node:fs';
import { readConfig } from '../config';
import { ContentRepository } from '../content/repository';
import { ContentDocumentError, ContentRules } from '../content/document';
import { ContentEditor } from '../editor/service';
import { tellServers } from '../live/bus';
import { MediaStore } from '../media/store';
import { fail, withStorage } from './storage';

const USAGE = `Usage:
  npm run content -- import FILE.json   (replaces the whole content, or nothing on any error)
  npm run content -- export > FILE.json`;

const [command, file] = process.argv.slice(2);

function readDocument(path: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(path, 'utf8');
  } catch {
    // fail ends the process; returning its never type lets the compiler see that text is set
    // below.
    return fail(`Cannot read ${path}.`);
  }
  try {
    return JSON.parse(text);
  } catch (err) {
    return fail(`${path} is not valid JSON: ${(err as Error).message}`);
  }
}

await withStorage(async (storage) => {
  const { db } = storage;
  const config = readConfig();
  const editor = new ContentEditor(
    new ContentRepository(db),
    new ContentRules(config.contentLanguage),
    new MediaStore(config.mediaDir),
    () => undefined,
    () => new Date(),
  );
  // An import without a file, or an export with one, falls through to the usage text.
  if (command === 'import' && file) {
    const input = readDocument(file);
    try {
      const doc = await editor.importDocument(input);
      // Running servers tell their open apps, as of a change made in the app.
      await tellServers(storage, { type: 'content-changed' });
      const counts = [
        `${doc.products.length} offers`,
        `${doc.promotions.length} promotions`,
        `${doc.thirdPartyProducts.length} places`,
        `${doc.zoneEvents.length + doc.regionEvents.length} events`,
        `${doc.weather.length} weather days`,
      ];
      console.log(`Imported ${counts.join(', ')} and the profile.`);
    } catch (err) {
      // Only a faulty document gets the short message; other errors are thrown on with their
      // stack.
      if (err instanceof ContentDocumentError) fail(`Nothing was imported. ${err.message}`);
      throw err;
    }
  } else if (command === 'export' && !file) {
    if (await editor.isEmpty()) fail('The database holds no content yet: import a document first.');
    // Standard output carries the JSON alone, as messages of fail go to standard error, so a
    // redirected export is a valid file.
    process.stdout.write(`${JSON.stringify(await editor.exportDocument(), null, 2)}\n`);
  } else {
    fail(USAGE);
  }
});
