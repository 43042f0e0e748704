import { firstValueFrom } from 'rxjs';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { CatalogueLoader } from './catalogues';

describe('CatalogueLoader', () => {
  it.each([
    ['en', en],
    ['es', es],
    ['fr', en],
  ])('gives %s its catalogue', async (lang, catalogue) => {
    const loaded = await firstValueFrom(new CatalogueLoader().getTranslation(lang));
    expect(loaded).toEqual(catalogue);
  });
});
