/*
 * Checks the web branch of the document opener: a server path is completed with the base and
 * opened in a new tab, and a refused address never reaches `window.open`.
 */
import { TestBed } from '@angular/core/testing';
import { API_BASE } from '../api/api-base';
import { DocumentOpener } from './document-opener';

describe('DocumentOpener on the web', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The spy keeps a real tab from opening and is put back after each test.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [{ provide: API_BASE, useValue: 'https://hotel.example' }],
    });
  });

  afterEach(() => open.mockRestore());

  it.each([
    ['/media/docs/menu.pdf', 'https://hotel.example/media/docs/menu.pdf'],
    ['https://docs.example.com/rules.pdf', 'https://docs.example.com/rules.pdf'],
  ])('opens %j in a new tab as %j', async (url, address) => {
    TestBed.inject(DocumentOpener).viewPdf(url);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener'));
  });

  it.each(['', 'javascript:alert(1)', 'data:application/pdf;base64,AAAA', 'mailto:a@b.c'])(
    'opens nothing for %j',
    async (url) => {
      TestBed.inject(DocumentOpener).viewPdf(url);
      // `viewPdf` returns nothing to await, so a short pause gives a late call time to show before
      // its absence is asserted.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(open).not.toHaveBeenCalled();
    },
  );
});
