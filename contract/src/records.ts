import { z } from 'zod';
import { text } from './input';
import {
  ADDRESS_MAX_LENGTH,
  LIST_MAX_LENGTH,
  RICH_TEXT_MAX_LENGTH,
  TEXT_MAX_LENGTH,
} from './limits';

// Content records, under the field names the screens bind. Text fields stay text even where a
// number would do (price, time, day, temperature): the app shows them exactly as they come.
// The same rules check an import and every write of the editor.

export const TextSchema = text().max(TEXT_MAX_LENGTH);
export const RichTextSchema = text().max(RICH_TEXT_MAX_LENGTH);

/** A web address, or a path on the establishment's server or in the app: nothing that runs. */
export function isSafeAddress(value: string): boolean {
  return value === '' || /^(https?:\/\/[^\s]+|\/(?!\/)\S*|assets\/\S+)$/i.test(value);
}
export const AddressSchema = z
  .string()
  .max(ADDRESS_MAX_LENGTH)
  .refine(isSafeAddress, 'must be an http(s) address or a path on this server');

const IsoDateSchema = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date YYYY-MM-DD');

export const ProductSchema = z.object({
  id: text().min(1).max(200),
  title: TextSchema,
  image: AddressSchema,
  price: TextSchema,
  type: TextSchema,
  company: TextSchema,
  description: RichTextSchema,
  url: AddressSchema,
});
export type Product = z.infer<typeof ProductSchema>;

export const PromotionSchema = z.object({
  title: TextSchema,
  image: AddressSchema,
  company: TextSchema,
  description: RichTextSchema,
});
export type Promotion = z.infer<typeof PromotionSchema>;

/** `start` and `end` are ISO 8601 dates (YYYY-MM-DD). */
export const EventSchema = z.object({
  id: text().min(1).max(200),
  title: TextSchema,
  image: AddressSchema,
  start: IsoDateSchema,
  end: IsoDateSchema,
  time: TextSchema,
  price: TextSchema,
  location: TextSchema,
  address: TextSchema,
  district: TextSchema,
  city: TextSchema,
  description: RichTextSchema,
  link: AddressSchema,
});
export type Event = z.infer<typeof EventSchema>;

/** `dist` is the distance from the establishment in kilometres. */
export const ThirdPartyProductSchema = z.object({
  id: text().min(1).max(200),
  title: TextSchema,
  image: AddressSchema,
  price: TextSchema,
  type: TextSchema,
  dist: z.number().min(0).max(100_000),
  company: TextSchema,
});
export type ThirdPartyProduct = z.infer<typeof ThirdPartyProductSchema>;

export const WeatherDaySchema = z.object({
  logo: TextSchema,
  day: TextSchema,
  temperature: TextSchema,
});
export type WeatherDay = z.infer<typeof WeatherDaySchema>;

export const ProfileDocumentSchema = z.object({
  name: TextSchema,
  url: AddressSchema,
});
export type ProfileDocument = z.infer<typeof ProfileDocumentSchema>;

export const ProfileSchema = z.object({
  name: TextSchema,
  address: TextSchema,
  description: RichTextSchema,
  phone: TextSchema,
  images: z.array(AddressSchema).max(LIST_MAX_LENGTH),
  payments: z.array(TextSchema).max(LIST_MAX_LENGTH),
  docs: z.array(ProfileDocumentSchema).max(LIST_MAX_LENGTH),
});
export type Profile = z.infer<typeof ProfileSchema>;

/** Event lists: near the establishment ("zone") or the regional diary ("region"). */
export const EventScopeSchema = z.enum(['zone', 'region']);
export type EventScope = z.infer<typeof EventScopeSchema>;
