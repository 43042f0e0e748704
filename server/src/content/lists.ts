import { CONTENT_LISTS, RECORD_KINDS, type EditorList } from '@stay/contract';
import type { ContentKind } from './repository';

const LISTS = Object.values(CONTENT_LISTS);

/** Where each list of a content document is stored. */
export const LIST_KINDS = {
  ...(Object.fromEntries(LISTS.map((list) => [list.document, list.storage])) as Record<
    Exclude<EditorList, 'weather'>,
    ContentKind
  >),
  weather: 'weather',
} satisfies Record<EditorList, ContentKind>;

/** The kinds whose records share one space of ids: lists of one record kind share one address. */
export function idSpace(kind: ContentKind): ContentKind[] {
  const record = LISTS.find((list) => list.storage === kind)?.record;
  return record ? LISTS.filter((list) => list.record === record).map((l) => l.storage) : [kind];
}

/** Records of these lists carry their own `id`, which is also their key in the editor. */
export function hasOwnId(list: EditorList): boolean {
  const declared = LISTS.find((l) => l.document === list);
  return declared !== undefined && RECORD_KINDS[declared.record].key === 'id';
}
