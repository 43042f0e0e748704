/*
 * Shows the establishment's profile out of a shared store. The constructor starts the load, and
 * the computed values read the store's `profile`, falling back on empty ones until it holds
 * something, so the template can draw at once. The photo viewer and its modal controller are
 * provided by the component, so each page instance has its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Nav } from '../../../navigation/nav';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../shell/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../i18n/translations';
import { ProfileStore } from '../../../api/profile-store';
import { DocumentOpener } from '../../../records/document-opener';
import { EMPTY_PROFILE } from '../../../records/empty-records';
import { PhotoPager, type Slide } from '../../../records/photo-pager';
import { PhotoViewer } from '../../../records/photo-viewer';
import { RecordPresentation } from '../../../records/record-presentation';
import { RichTextPipe } from '../../../records/rich-text';
import { LoadNotices } from '../../../shell/load-notices';
import { TitleBar } from '../../../shell/title-bar';
import { MapLink } from '../map-link';

/** The establishment's own page. */
@Component({
  selector: 'page-profile',
  templateUrl: './cover-page.html',
  styleUrls: ['../detail-page.scss', './cover-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, IonIcon, PhotoPager, MapLink, TranslatePipe, RichTextPipe],
  providers: [PhotoViewer, ModalController],
})
export class CoverPage {
  private readonly establishment = inject(ProfileStore);
  private readonly records = inject(RecordPresentation);
  private readonly nav = inject(Nav);
  private readonly cover = this.establishment.profile;

  // A list the server leaves out shows no entries.
  protected readonly profile = computed(() => ({ ...EMPTY_PROFILE, ...this.cover()?.profile }));
  /**
   * Only the length counts: 4 stars give an array of four undefined entries to repeat over, and a
   * profile not yet loaded gives an empty one.
   */
  protected readonly stars = computed(() => Array.from({ length: this.cover()?.stars ?? 0 }));
  protected readonly email = computed(() => this.cover()?.email ?? '');
  /**
   * Keeps the record's own image reference beside the source made from it for display.
   */
  protected readonly slides = computed<Slide[]>(() =>
    this.profile().images.map((image) => ({
      image,
      source: this.records.showCoverImage(image),
    })),
  );
  /**
   * Taken off its service as a bare function: a call through this field has the page as `this`, so
   * the function must not depend on being called on the viewer. The same holds for `viewPdf`.
   */
  protected readonly viewImage = inject(PhotoViewer).viewImage;
  protected readonly viewPdf = inject(DocumentOpener).viewPdf;

  /**
   * `inject` works only while the page is being constructed, so the notices are fetched here. The
   * promise isn't awaited, and the page renders meanwhile.
   */
  constructor() {
    // Asked for again only when the language changed since it was loaded.
    void inject(LoadNotices).during(this.establishment.load());
  }

  protected name(): string {
    return this.establishment.name();
  }

  protected showMailTo(): string {
    return `mailto:${this.email()}`;
  }

  protected showCallTo(): string {
    return `tel:${this.profile().phone}`;
  }

  /** On to the establishment's promotions, on the home screen. */
  protected goHome(): void {
    void this.nav.navigate('/home/nosotros');
  }
}
