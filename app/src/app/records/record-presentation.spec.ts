/*
 * Checks the strings that RecordPresentation hands to views, with a fixed server base and a
 * language signal that the cases switch themselves. Table rows name an input and the exact string
 * expected for it. The date and distance cases then show which output follows the current language
 * and which does not.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { API_BASE } from '../api/api-base';
import { Language } from '../i18n/language';
import { RecordPresentation } from './record-presentation';

const BASE = 'https://hotel.example';

describe('RecordPresentation', () => {
  const language = signal<'en' | 'es'>('en');
  let records: RecordPresentation;

  beforeEach(() => {
    // One signal serves the whole suite, so a case that switched to Spanish would otherwise leave
    // that language to the next.
    language.set('en');
    TestBed.configureTestingModule({
      providers: [
        { provide: API_BASE, useValue: BASE },
        { provide: Language, useValue: { current: language } },
      ],
    });
    records = TestBed.inject(RecordPresentation);
  });

  // `as const` keeps the method names as literal types, which lets `records[method]` type-check. A
  // path such as "/media/promo-1.jpg" gets BASE in front, while a full https address and a
  // packaged "assets/" path stay as they are.
  it.each([
    ['showProductImage', '', 'assets/img/default-oferta.jpg'],
    ['showPromotionImage', '', 'assets/img/default-promo.jpg'],
    ['showEventImage', '', 'assets/img/default-image.jpg'],
    ['showCoverImage', '', 'assets/img/default-image.jpg'],
    ['showProductImage', 'javascript:alert(1)', 'assets/img/default-oferta.jpg'],
    ['showPromotionImage', '/media/promo-1.jpg', `${BASE}/media/promo-1.jpg`],
    ['showEventImage', 'https://cdn.example.com/e.jpg', 'https://cdn.example.com/e.jpg'],
    ['showCoverImage', 'assets/img/logo.png', 'assets/img/logo.png'],
  ] as const)('%s of %j is %j', (method, image, source) => {
    expect(records[method](image)).toBe(source);
  });

  // Spaces, case and accents do not matter: " Ubicación " finds the same icon as "ubicacion". An
  // unknown type gives no icon, and "../secret" shows that the type is not simply pasted into a
  // path.
  it.each([
    ['actividad', 'assets/img/ic_actividad.svg'],
    ['alojamiento', 'assets/img/ic_alojamiento.svg'],
    ['paquete', 'assets/img/ic_paquete.svg'],
    ['ubicacion', 'assets/img/ic_ubicacion.svg'],
    [' Ubicación ', 'assets/img/ic_ubicacion.svg'],
    ['ALOJAMIENTO', 'assets/img/ic_alojamiento.svg'],
    ['Activity', 'assets/img/ic_actividad.svg'],
    ['place', 'assets/img/ic_ubicacion.svg'],
    ['restaurante', ''],
    ['../secret', ''],
    ['', ''],
  ])('imageType of %j is %j', (type, icon) => {
    expect(records.imageType(type)).toBe(icon);
  });

  it('writes event dates in the current language', () => {
    // A function, so that the second expectation formats the dates again after the language has
    // changed.
    const dates = () => records.showEventDates('2026-08-01', '2026-08-01');
    expect(dates()).toBe('Aug 1, 2026');
    language.set('es');
    expect(dates()).toBe('1 ago 2026');
  });

  it('writes distances under the app-wide number locale whatever the language', () => {
    language.set('es');
    expect(records.showDistance(2, 'A')).toBe('A 2.0 km');
  });
});
