import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ContentService } from './service';

export const DEMO_CONTENT = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../demo/content.json',
);

/** A fresh installation shows an imaginary seaside hotel until the real content is imported. */
export async function seedDemoContent(content: ContentService): Promise<boolean> {
  if (!(await content.isEmpty())) return false;
  await content.import(JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8')));
  return true;
}
