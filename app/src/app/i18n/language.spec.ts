import { initialLanguage } from './language';

describe('initialLanguage', () => {
  it.each([
    [null, ['es-ES', 'en'], 'es'],
    [null, ['es'], 'es'],
    [null, ['en-GB', 'es'], 'en'],
    [null, ['fr-FR'], 'en'],
    [null, [], 'en'],
    ['en', ['es-ES'], 'en'],
    ['es', ['en-US'], 'es'],
    ['de', ['es-ES'], 'es'],
  ] as const)('saved %s, preferred %j gives %s', (saved, preferred, expected) => {
    expect(initialLanguage(saved, preferred)).toBe(expected);
  });
});
