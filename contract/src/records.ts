import { z } from 'zod';

// Content records, under the field names the screens bind. Text fields stay text even where a
// number would do (price, time, day, temperature): the app shows them exactly as they come.

export const ProductSchema = z.object({
  id: z.string(),
  title: z.string(),
  image: z.string(),
  price: z.string(),
  type: z.string(),
  company: z.string(),
  description: z.string(),
  url: z.string(),
});
export type Product = z.infer<typeof ProductSchema>;

export const PromotionSchema = z.object({
  title: z.string(),
  image: z.string(),
  company: z.string(),
  description: z.string(),
});
export type Promotion = z.infer<typeof PromotionSchema>;

/** `start` and `end` are ISO 8601 dates (YYYY-MM-DD). */
export const EventSchema = z.object({
  id: z.string(),
  title: z.string(),
  image: z.string(),
  start: z.string(),
  end: z.string(),
  time: z.string(),
  price: z.string(),
  location: z.string(),
  address: z.string(),
  district: z.string(),
  city: z.string(),
  description: z.string(),
  link: z.string(),
});
export type Event = z.infer<typeof EventSchema>;

/** `dist` is the distance from the establishment in kilometres. */
export const ThirdPartyProductSchema = z.object({
  id: z.string(),
  title: z.string(),
  image: z.string(),
  price: z.string(),
  type: z.string(),
  dist: z.number(),
  company: z.string(),
});
export type ThirdPartyProduct = z.infer<typeof ThirdPartyProductSchema>;

export const WeatherDaySchema = z.object({
  logo: z.string(),
  day: z.string(),
  temperature: z.string(),
});
export type WeatherDay = z.infer<typeof WeatherDaySchema>;

export const ProfileDocumentSchema = z.object({
  name: z.string(),
  url: z.string(),
});
export type ProfileDocument = z.infer<typeof ProfileDocumentSchema>;

export const ProfileSchema = z.object({
  name: z.string(),
  address: z.string(),
  description: z.string(),
  phone: z.string(),
  images: z.array(z.string()),
  payments: z.array(z.string()),
  docs: z.array(ProfileDocumentSchema),
});
export type Profile = z.infer<typeof ProfileSchema>;

/** Event lists: near the establishment ("zone") or the regional diary ("region"). */
export const EventScopeSchema = z.enum(['zone', 'region']);
export type EventScope = z.infer<typeof EventScopeSchema>;
