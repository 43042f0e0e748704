/*
 * Feeds the home screen's template from the lists and weather that HomeFeed holds. The list
 * signals and the selected segment meet in one computed composition, which the show methods query
 * card by card. Loading starts after the screen is drawn, and a language change or a returning
 * network tries again, though only while the feed does not count as loaded. When a load ends, well
 * or badly, the page starts following live content changes. Taps on rows turn into navigation, and
 * requests for more rows go to the list concerned.
 */
import {
  DestroyRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Nav } from '../../../navigation/nav';
import { SCREEN_PARAMS } from '../../../navigation/screen-address';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_LIST_NAMES } from '@stay/contract/content-lists';
import { TranslatePipe } from '../../../i18n/translations';
import { HomeFeed } from '../../../api/home-feed';
import { PAGE_SIZE } from '../../../api/paged-list';
import { ProfileStore } from '../../../api/profile-store';
import { Language } from '../../../i18n/language';
import { RecordPresentation } from '../../../records/record-presentation';
import { StandInPicture } from '../../../records/stand-in-picture';
import { BarButton } from '../../../shell/bar-button';
import { BarButtons } from '../../../shell/bar-buttons';
import { Glyph } from '../../../shell/glyph';
import { LoadNotices } from '../../../shell/load-notices';
import { OpensScreen } from '../../../shell/opens-screen';
import { SegmentBar } from '../../../shell/segment-bar';
import { SegmentButton } from '../../../shell/segment-button';
import { TitleBar } from '../../../shell/title-bar';
import { whenIdle, yieldToPage } from '../../../shell/start-up/yield-to-page';
import { rowCopy } from '../../../records/record-pictures';
import { MapLink } from '../map-link';
import { HomeCardFrame } from './home-card-frame';
import { type HomeCard, ROW_LINES, homeComposition } from './home-composition';

@Component({
  selector: 'page-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleBar,
    BarButtons,
    BarButton,
    Glyph,
    IonToolbar,
    SegmentBar,
    SegmentButton,
    IonContent,
    HomeCardFrame,
    MapLink,
    NgTemplateOutlet,
    OpensScreen,
    StandInPicture,
    TranslatePipe,
  ],
})
export class HomePage {
  private readonly feed = inject(HomeFeed);
  private readonly notices = inject(LoadNotices);
  private readonly nav = inject(Nav);
  private readonly establishment = inject(ProfileStore);
  private readonly records = inject(RecordPresentation);
  private readonly language = inject(Language);
  /**
   * Kept for after the constructor: inject() works only in an injection context, which no longer
   * exists once followContentChanges has awaited something.
   */
  private readonly injector = inject(Injector);
  private readonly lists = this.feed.lists;

  /** Opens on the segment its address names (`home/:segment`), else on "nosotros". */
  protected readonly segment = signal(
    inject(SCREEN_PARAMS, { optional: true })?.['segment'] ?? 'nosotros',
  );
  protected readonly weather = this.feed.weather;
  protected readonly products = this.lists.products.items;
  protected readonly promotions = this.lists.promotions.items;
  protected readonly thirdPartyProducts = this.lists.thirdPartyProducts.items;
  protected readonly eventsZone = this.lists.eventsZone.items;
  protected readonly events = this.lists.events.items;

  /**
   * Recomputed when the segment, a list's rows or its answered state changes. In "agenda", with 3
   * rows in eventsZone and events still unanswered at 0 rows, cards is ['NEAR-US'], placeholders
   * is ['DIARY-COSTA'] and mapLink is false. A list answered with no rows gets neither card nor
   * placeholder.
   */
  private readonly composition = computed(() =>
    homeComposition(
      this.segment(),
      {
        products: this.products().length,
        promotions: this.promotions().length,
        thirdPartyProducts: this.thirdPartyProducts().length,
        eventsZone: this.eventsZone().length,
        events: this.events().length,
      },
      new Set(CONTENT_LIST_NAMES.filter((name) => !this.lists[name].isAnswered())),
    ),
  );
  /** A first page's worth of placeholder rows, so the rows that arrive take their place. */
  protected readonly placeholderRows = Array.from({ length: PAGE_SIZE });

  /**
   * Read off the service without binding: a function among them that relied on RecordPresentation
   * as its `this` would lose it when called through the page.
   */
  protected readonly showProductImage = this.records.showProductImage;
  protected readonly showEventImage = this.records.showEventImage;
  protected readonly showEventDates = this.records.showEventDates;
  protected readonly imageType = this.records.imageType;
  protected readonly showDistance = this.records.showDistance;
  protected readonly rowCopy = rowCopy;

  constructor() {
    // Asked for once the screen is drawn, in a task of its own (the first start waits on the
    // drawing, not on the lists), and again in a new language.
    effect(() => {
      // Read for its dependency alone: this is what makes the effect run again in a new language.
      // The reads in the callback below happen after the effect has returned, so they are not
      // tracked and a finished load does not start another.
      this.language.current();
      void yieldToPage().then(() => {
        // The check is made after the wait, so a feed that was loaded in the meantime is not asked
        // for again.
        if (!this.feed.isLoaded()) this.load(false);
      });
    });
    // A start without a network shows the notice and empty lists; they fill once it is back.
    const reloadMissing = () => {
      if (!this.feed.isLoaded()) this.load(false);
    };
    // The listener sits on the window and would outlive the page, so the same function reference
    // is removed on destroy; otherwise a page already left would still load when the network
    // returns.
    addEventListener('online', reloadMissing);
    inject(DestroyRef).onDestroy(() => removeEventListener('online', reloadMissing));
  }

  /** Loads the weather and every list again from the server, and the cover if it is missing. */
  protected reload(): void {
    // Skips the isLoaded check that guards the other loads, so it asks even when the lists are
    // already there.
    this.load(true);
  }

  /**
   * `fresh` reaches the feed only; the profile's load takes no such flag.
   */
  private load(fresh: boolean): void {
    const lists = Promise.all([this.feed.reload(fresh), this.establishment.load()]);
    // Two consumers share the one promise: the notices see its failure, while the chain below
    // swallows it so that following starts after a failed load too. Promise.all rejects at the
    // first failure, without waiting for the other request.
    void this.notices.during(lists);
    void lists.catch(() => undefined).then(() => this.followContentChanges());
  }

  // Once the screen has its lists and the page is idle: the live connection is not part of the
  // first load.
  private async followContentChanges(): Promise<void> {
    await whenIdle();
    // Imported on demand, so the module's code is not fetched until the first load has ended and
    // the page is idle.
    const { ContentChanges } = await import('../../../api/content-changes');
    this.injector.get(ContentChanges).follow();
  }

  protected segmentChanged(value: string): void {
    this.segment.set(value);
  }

  protected showCard(card: HomeCard): boolean {
    return this.composition().cards.includes(card);
  }

  /**
   * No card is both here and in showCard: one asks for a length of 0, the other for more than 0.
   */
  protected showPlaceholder(card: HomeCard): boolean {
    return this.composition().placeholders.includes(card);
  }

  protected placeholderLines(card: HomeCard): readonly string[] {
    return ROW_LINES[card];
  }

  /** Below the cards, so it waits for the lists: arriving rows would push it down the screen. */
  protected showMapLink(): boolean {
    // The composition allows the link in "nosotros" alone; the feed must have settled as well.
    return this.composition().mapLink && this.feed.settled();
  }

  protected showWeatherIcon(logo: string): string {
    // The logo becomes the file's name, so 'sun' gives assets/weather/sun.svg; it must match an
    // existing asset without its extension.
    return `assets/weather/${logo}.svg`;
  }

  protected isShowMoreRowsForProducts(): boolean {
    return this.lists.products.hasMore();
  }

  protected isShowMoreRowsForPromotions(): boolean {
    return this.lists.promotions.hasMore();
  }

  protected isShowMoreRowsForThirdPartyProducts(): boolean {
    return this.lists.thirdPartyProducts.hasMore();
  }

  protected isShowMoreRowsForEventsZone(): boolean {
    return this.lists.eventsZone.hasMore();
  }

  protected isShowMoreRowsForEvents(): boolean {
    return this.lists.events.hasMore();
  }

  /**
   * The promise goes to the notices and is not awaited here; the new rows reach the screen through
   * the list's items signal.
   */
  protected addMoreRowsForProduct(): void {
    void this.notices.during(this.lists.products.more());
  }

  protected addMoreRowsForPromotion(): void {
    void this.notices.during(this.lists.promotions.more());
  }

  protected addMoreRowsForThirdPartyProduct(): void {
    void this.notices.during(this.lists.thirdPartyProducts.more());
  }

  protected addMoreRowsForEventZone(): void {
    void this.notices.during(this.lists.eventsZone.more());
  }

  protected addMoreRowsForEvent(): void {
    void this.notices.during(this.lists.events.more());
  }

  protected goProduct(id: string): void {
    void this.nav.navigate(['/offer', id]);
  }

  /**
   * The address carries the title instead of an id because PromotionPage looks its record up by
   * title.
   */
  protected goPromotion(title: string): void {
    void this.nav.navigate(['/promotion', title]);
  }

  /** A must-see place opens its own detail screen. */
  protected goThirdPartyProduct(id: string): void {
    void this.nav.navigate(['/place', id]);
  }

  /**
   * Zone events and the other events share one detail route, so the address does not tell which
   * list the id came from.
   */
  protected goEventZone(id: string): void {
    void this.nav.navigate(['/event', id]);
  }

  protected goEvent(id: string): void {
    void this.nav.navigate(['/event', id]);
  }
}
