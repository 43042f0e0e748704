import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { CATALOGUES, TranslatePipe, Translations } from './translations';

@Component({
  template: `<b>{{ 'START-USING' | translate }}</b>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
class Host {}

describe('Translations', () => {
  it.each([
    ['a key of the language', 'es', { MENU: 'Menú' }, 'MENU', 'Menú'],
    ['a key only English has', 'es', {}, 'MENU', en.MENU],
    ['a key of no catalogue', 'es', {}, 'NO-SUCH-KEY', 'NO-SUCH-KEY'],
    ['English before any change', undefined, {}, 'MENU', en.MENU],
  ])('reads %s', async (_case, lang, catalogue, key, text) => {
    TestBed.configureTestingModule({
      providers: [{ provide: CATALOGUES, useValue: async () => catalogue }],
    });
    const translations = TestBed.inject(Translations);
    if (lang) await translations.use(lang);
    expect(translations.instant(key)).toBe(text);
  });

  it('fills the places of a text from its parameters, and leaves unknown ones', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: CATALOGUES, useValue: async () => ({ BY: 'By {{name}}, {{ when }}' }) },
      ],
    });
    const translations = TestBed.inject(Translations);
    await translations.use('es');
    expect(translations.instant('BY', { name: 'Ana', when: 3 })).toBe('By Ana, 3');
    expect(translations.instant('BY', { name: 'Ana' })).toBe('By Ana, {{ when }}');
  });

  it('redraws a text on screen when the language changes', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(text()).toBe(en['START-USING']);
    await TestBed.inject(Translations).use('es');
    await fixture.whenStable();
    expect(text()).toBe(es['START-USING']);
  });
});
