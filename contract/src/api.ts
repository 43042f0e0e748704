import { z } from 'zod';
import { queryInteger } from './input';
import { PAGE_LIMIT_MAX } from './limits';
import { AccountSchema, ConsentsSchema } from './accounts';
import type { RecordKind, RecordKinds } from './content-lists';
import { ChatMessageSchema } from './messaging';
import {
  AddressSchema,
  EventSchema,
  ProductSchema,
  ProfileSchema,
  PromotionSchema,
  RichTextSchema,
  TextSchema,
  ThirdPartyProductSchema,
  WeatherDaySchema,
} from './records';

/** One page of a content list, in the establishment's own order; `total` counts the whole list. */
export interface Page<T> {
  items: T[];
  total: number;
}

/** The schema of one page of a list of `item` records. */
export function PageSchema<T extends z.ZodType>(item: T) {
  return z.object({ items: z.array(item), total: z.number().int().min(0) });
}

/** Each record kind's schema, for its detail answer and its lists' pages. */
export const RECORD_SCHEMAS = {
  product: ProductSchema,
  promotion: PromotionSchema,
  place: ThirdPartyProductSchema,
  event: EventSchema,
} as const satisfies { [K in RecordKind]: z.ZodType<RecordKinds[K]> };

/** An answer with no body (204). */
export const NoContentSchema = z.undefined();

export const HealthSchema = z.object({ status: z.literal('ok') });

export const PageQuerySchema = z.object({
  offset: queryInteger().default(0),
  limit: z.coerce.number().int().min(1).max(PAGE_LIMIT_MAX).default(5),
});
export type PageQuery = z.infer<typeof PageQuerySchema>;

/** The languages the app asks for content in (`?lang=`); without one the server answers in English. */
export const CONTENT_LANGUAGES = ['en', 'es'] as const;
export const LanguageQuerySchema = z.object({ lang: z.enum(CONTENT_LANGUAGES).default('en') });
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

/**
 * The weather strip's days: typed in with the content, or made from the forecast source, whose
 * terms ask the app to credit it.
 */
export const WeatherResponseSchema = z.object({
  days: z.array(WeatherDaySchema),
  source: z.enum(['content', 'forecast']),
});
export type WeatherResponse = z.infer<typeof WeatherResponseSchema>;

/**
 * The establishment's cover and what the app shows beside it: `stars` (the rating, a count),
 * `email` (the contact address), `privacyInfo` (the information on the processing of personal
 * data, rich text) and `mapUrl` (the web map of the establishment).
 */
export const ProfileResponseSchema = z.object({
  profile: ProfileSchema,
  stars: z.number().int().min(0).max(5),
  email: TextSchema,
  privacyInfo: RichTextSchema,
  mapUrl: AddressSchema,
});
export type ProfileResponse = z.infer<typeof ProfileResponseSchema>;

/** Stable error codes of the server; the app chooses its notice by them. */
export const ERROR_CODES = [
  'INVALID',
  'NOT_FOUND',
  'UNAUTHENTICATED',
  'TOKEN_EXPIRED',
  'FORBIDDEN',
  'BAD_CREDENTIALS',
  'EMAIL_TAKEN',
  'CONSENT_REQUIRED',
  'WEAK_PASSWORD',
  'TOO_MANY_ATTEMPTS',
  'PAYLOAD_TOO_LARGE',
  'CLIENT_ID_TAKEN',
  'DATABASE_UNAVAILABLE',
  'STALE',
  'VERSION_REQUIRED',
  'UNSUPPORTED_MEDIA',
  'INTERNAL',
] as const;
export type ErrorCode = (typeof ERROR_CODES)[number];

/** One field of a refused request: `path` is dotted, `code` the kind of problem. */
export interface FieldProblem {
  path: string;
  message: string;
  code?: string;
}

/** An error answer; `Current` is the type of a STALE answer's fresh copy, where the caller knows it. */
export interface ApiError<Current = unknown> {
  error: {
    code: ErrorCode;
    message: string;
    /** For INVALID: the offending fields, by dotted path. */
    fields?: FieldProblem[];
    /** For STALE: the fresh copy that the write did not see. */
    current?: Current;
  };
}

/** The hotel's whole content, as one document: what `content import` takes and `export` gives. */
export const ContentDocumentSchema = z.object({
  products: z.array(ProductSchema),
  promotions: z.array(PromotionSchema),
  thirdPartyProducts: z.array(ThirdPartyProductSchema),
  zoneEvents: z.array(EventSchema),
  regionEvents: z.array(EventSchema),
  weather: z.array(WeatherDaySchema),
  profile: ProfileResponseSchema,
});
export type ContentDocument = z.infer<typeof ContentDocumentSchema>;

/** Everything the server holds about one account, for the guest's right of access. */
export const AccountExportSchema = z.object({
  account: AccountSchema.extend({
    createdAt: z.string(),
    consents: ConsentsSchema.extend({ givenAt: z.string() }),
  }),
  sessions: z.array(
    z.object({ createdAt: z.string(), lastUsedAt: z.string(), expiresAt: z.string() }),
  ),
  messages: z.array(ChatMessageSchema),
});
export type AccountExport = z.infer<typeof AccountExportSchema>;
