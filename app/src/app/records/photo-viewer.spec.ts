/*
 * Checks that a record's image reference ends up as a presented modal with the resolved source,
 * and that an empty or refused one creates no modal. The controller is replaced by two mocks,
 * `create` and the `present` of the modal it returns, so no overlay is built.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import en from '../../assets/i18n/en.json';
import { API_BASE } from '../api/api-base';
import { PhotoViewer } from './photo-viewer';
import { PhotoViewerModal } from './photo-viewer-modal';

describe('PhotoViewer', () => {
  const present = vi.fn();
  // Async like the real controller's, since the viewer awaits the modal before presenting it.
  const create = vi.fn(async () => ({ present }));

  beforeEach(() => {
    // The mocks are shared by all the tests; calls left from an earlier one would break the check
    // that nothing was created.
    create.mockClear();
    present.mockClear();
    TestBed.configureTestingModule({
      providers: [
        PhotoViewer,
        { provide: ModalController, useValue: { create } },
        { provide: API_BASE, useValue: 'https://hotel.example' },
      ],
    });
  });

  it.each([
    ['/media/cover-1.jpg', 'https://hotel.example/media/cover-1.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['assets/img/default-image.jpg', 'assets/img/default-image.jpg'],
  ])('shows %j full screen as %j', async (image, source) => {
    TestBed.inject(PhotoViewer).viewImage(image);
    // The viewer loads the modal's code with a dynamic import and returns no promise. Presenting
    // is its last step, so once that is seen `create` has been called too.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      component: PhotoViewerModal,
      componentProps: { source },
      // Named for screen readers (the key itself while no catalogue is loaded).
      htmlAttributes: { 'aria-label': en.PHOTO },
    });
  });

  it.each(['', '   ', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'does nothing for %j',
    async (image) => {
      TestBed.inject(PhotoViewer).viewImage(image);
      // Leaves time for the import and `create` to run, had the reference been accepted.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(create).not.toHaveBeenCalled();
    },
  );
});
