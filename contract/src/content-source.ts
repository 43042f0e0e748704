import { z } from 'zod';
import { EDITOR_LISTS, type EditorList } from './editor-lists';
import { text } from './input';
import { LIST_MAX_LENGTH } from './limits';
import {
  EventSchema,
  ProductSchema,
  ProfileDocumentSchema,
  ProfileSchema,
  PromotionSchema,
  ThirdPartyProductSchema,
  WeatherDaySchema,
  RichTextSchema,
  TextSchema,
} from './records';
import { CONTENT_LANGUAGES, ProfileResponseSchema, type ContentLanguage } from './api';

// The content as the establishment writes it: every text a guest reads in both languages. Guests
// receive the records of records.ts in one language; imports, exports and the editor use these.

export const ContentLanguageSchema = z.enum(CONTENT_LANGUAGES);

/** A text in both languages; an empty one is read in the other language. */
export interface Texts {
  en: string;
  es: string;
}

/**
 * A text field as written: both languages, one of them, or a plain text, which is taken as the
 * establishment's default language (so a document of before still imports).
 */
function texts(rule: z.ZodString, defaultLanguage: ContentLanguage) {
  return z
    .preprocess(
      (value) => (typeof value === 'string' ? { [defaultLanguage]: value } : value),
      z.strictObject({ en: rule.optional(), es: rule.optional() }),
    )
    .transform((value): Texts => ({ en: value.en ?? '', es: value.es ?? '' }));
}

/** The schemas of written content, for an establishment whose plain texts are `defaultLanguage`. */
export function contentSources(defaultLanguage: ContentLanguage) {
  const text = texts(TextSchema, defaultLanguage);
  const rich = texts(RichTextSchema, defaultLanguage);
  const profile = ProfileSchema.extend({
    name: text,
    address: text,
    description: rich,
    payments: z.array(text).max(LIST_MAX_LENGTH),
    docs: z.array(ProfileDocumentSchema.extend({ name: text })).max(LIST_MAX_LENGTH),
  });
  const event = EventSchema.extend({
    title: text,
    time: text,
    price: text,
    location: text,
    description: rich,
  });
  const records = {
    products: ProductSchema.extend({
      title: text,
      price: text,
      type: text,
      company: text,
      description: rich,
    }),
    promotions: PromotionSchema.extend({ title: text, company: text, description: rich }),
    thirdPartyProducts: ThirdPartyProductSchema.extend({
      title: text,
      price: text,
      type: text,
      company: text,
    }),
    zoneEvents: event,
    regionEvents: event,
    weather: WeatherDaySchema.extend({ day: text }),
  };
  const cover = ProfileResponseSchema.extend({ profile, privacyInfo: rich });
  const document = z.object({
    products: z.array(records.products),
    promotions: z.array(records.promotions),
    thirdPartyProducts: z.array(records.thirdPartyProducts),
    zoneEvents: z.array(records.zoneEvents),
    regionEvents: z.array(records.regionEvents),
    weather: z.array(records.weather),
    profile: cover,
  });
  return { records, cover, document };
}

export type ContentSources = ReturnType<typeof contentSources>;
export const EditorListSchema = z.enum(EDITOR_LISTS as [EditorList, ...EditorList[]]);

export type SourceRecord<L extends EditorList> = z.output<ContentSources['records'][L]>;
export type CoverSource = z.output<ContentSources['cover']>;
/** The whole content in both languages: what `GET /api/content` and `content export` give. */
export type ContentSourceDocument = z.output<ContentSources['document']>;

/** One record in the editor: its key, the version a write must name, and who changed it last. */
export const EditorEntrySchema = z.object({
  key: z.string(),
  version: z.number().int().min(0),
  changedBy: z.string(),
  changedAt: z.string(),
  record: z.record(z.string(), z.unknown()),
});
export type EditorEntry<R> = Omit<z.infer<typeof EditorEntrySchema>, 'record'> & { record: R };

/** The whole content document as the editor's tools send and receive it. */
export const ContentDocumentAnswerSchema = z.record(z.string(), z.unknown());

/** A write names the version it started from; a stale one is refused with the fresh entry. */
export const EditorWriteSchema = z.object({
  version: z.number().int().min(0),
  record: z.unknown(),
});
export type EditorWrite = z.infer<typeof EditorWriteSchema>;

export const EditorNewRecordSchema = z.object({ record: z.unknown() });

/** The new order of a list: every key of it, once. */
export const EditorOrderSchema = z.object({
  keys: z.array(text().min(1).max(200)).max(1000),
});

/** What `POST /api/media` answers: the address to store, and its sized variants for pictures. */
export const MediaUploadSchema = z.object({
  url: z.string(),
  kind: z.enum(['image', 'pdf']),
  variants: z.array(z.object({ width: z.number().int(), url: z.string() })),
});
export type MediaUpload = z.infer<typeof MediaUploadSchema>;
