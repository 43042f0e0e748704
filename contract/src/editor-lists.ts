import { CONTENT_LISTS, type ContentListDeclaration } from './content-lists';

// Free of zod, so that the app's editor can read it without the schemas.

/** The lists the editor edits record by record, under the names a content document uses. */
export type EditorList = ContentListDeclaration['document'] | 'weather';
export const EDITOR_LISTS: readonly EditorList[] = [
  ...Object.values(CONTENT_LISTS).map((list) => list.document),
  'weather',
];
