/*
 * Blank records, typed so that leaving out a required field fails to compile. Each is a single
 * object shared by all its importers, so changing one in place would show up everywhere it is
 * used.
 */
import type { Event, Product, Profile, Promotion, ThirdPartyProduct } from '@stay/contract';

// What a detail screen holds before its record arrives: every field present, every text empty.

export const EMPTY_PRODUCT: Product = {
  id: '',
  title: '',
  image: '',
  price: '',
  type: '',
  company: '',
  description: '',
  url: '',
};

export const EMPTY_PROMOTION: Promotion = { title: '', image: '', company: '', description: '' };

export const EMPTY_EVENT: Event = {
  id: '',
  title: '',
  image: '',
  start: '',
  end: '',
  time: '',
  price: '',
  location: '',
  address: '',
  district: '',
  city: '',
  description: '',
  link: '',
};

/**
 * NaN rather than 0, because `distanceLine` gives no text for it, while 0 would read as "0.0 km".
 */
export const EMPTY_PLACE: ThirdPartyProduct = {
  id: '',
  title: '',
  image: '',
  price: '',
  type: '',
  dist: Number.NaN,
  company: '',
};

export const EMPTY_PROFILE: Profile = {
  name: '',
  address: '',
  description: '',
  phone: '',
  images: [],
  payments: [],
  docs: [],
};
