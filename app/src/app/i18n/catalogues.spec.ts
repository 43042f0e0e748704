import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { catalogue } from './catalogues';

describe('catalogue', () => {
  it.each([
    ['en', en],
    ['es', es],
    ['fr', en],
  ])('gives %s its catalogue', async (lang, expected) => {
    expect(await catalogue(lang)).toEqual(expected);
  });
});
