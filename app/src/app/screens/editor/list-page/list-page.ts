/*
 * Holds one list's entries in a signal and sends each deletion or move to the server. The entries
 * are loaded when the screen is entered, and a change is followed by the server's own state: a
 * reload after a deletion, the returned entries after a move. Failures show a notice, with a
 * separate one for a stale version, and then reload the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Nav } from '../../../navigation/nav';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ItemReorderEventDetail } from '@ionic/core/components';
import type { EditorList } from '@stay/contract';
import { TranslatePipe } from '../../../i18n/translations';
import { errorCode } from '../../../api/api-error';
import { Language } from '../../../i18n/language';
import { LoadNotices } from '../../../shell/load-notices';
import { Notices } from '../../../shell/notices';
import { TitleBar } from '../../../shell/title-bar';
import { ChangedLine } from '../changed-line';
import { EditorApi, type Entry } from '../editor-api';
import { LIST_TITLES, recordLabel } from '../record-fields';
import { NEW_RECORD } from '../record-page/record-page';

/** A list's records in the order guests see them: add, edit, delete, move. */
@Component({
  selector: 'page-list-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleBar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonReorderGroup,
    IonReorder,
    ChangedLine,
    TranslatePipe,
  ],
  templateUrl: './list-page.html',
  styleUrl: './list-page.scss',
})
export class ListPage {
  private readonly api = inject(EditorApi);
  private readonly notices = inject(Notices);
  private readonly loads = inject(LoadNotices);
  private readonly nav = inject(Nav);
  private readonly language = inject(Language);
  readonly list = input.required<EditorList>();

  protected readonly entries = signal<Entry[]>([]);
  protected readonly title = computed(() => LIST_TITLES[this.list()]);

  /**
   * Ionic calls this on each entry, also when returning to a page it kept alive, so edits made in
   * the record form show up; a constructor would run just once.
   */
  ionViewWillEnter(): void {
    void this.loads.during(this.load());
  }

  private async load(): Promise<void> {
    // The signal is set after the answer arrives, so a failed load leaves the earlier entries on
    // screen.
    this.entries.set(await this.api.entries(this.list()));
  }

  protected label(entry: Entry): string {
    return recordLabel(entry.record, this.language.current());
  }

  protected addRecord(): void {
    // NEW_RECORD stands where an entry's key would, so adding and editing use the same route.
    void this.nav.navigate(['/content', this.list(), NEW_RECORD]);
  }

  protected editRecord(entry: Entry): void {
    void this.nav.navigate(['/content', this.list(), entry.key]);
  }

  protected async deleteRecord(entry: Entry): Promise<void> {
    // Nothing is sent unless the offer is accepted.
    if (!(await this.notices.offer('EDITOR-DELETE-CONFIRM', 'EDITOR-DELETE'))) return;
    try {
      // Sends the version that was on screen, which lets the server answer STALE if the record has
      // changed since.
      await this.api.remove(this.list(), entry.key, entry.version);
      await this.notices.flash('EDITOR-DELETED');
    } catch (error) {
      await this.notices.show(errorCode(error) === 'STALE' ? 'EDITOR-STALE' : 'HTTPERROR');
    }
    // Runs after success and failure alike: the deleted row goes, or a stale one is replaced by
    // its current version before another try.
    await this.loads.during(this.load());
  }

  /** A drag of the handle. */
  protected dragRecord(event: CustomEvent<ItemReorderEventDetail>): Promise<void> {
    // complete() must be called to end Ionic's drag; given the entries, it returns them in the
    // order they were dropped.
    return this.putInOrder(event.detail.complete(this.entries()) as Entry[]);
  }

  /** One place up (-1) or down (+1): the way to move a record without dragging. */
  protected moveRecord(entry: Entry, by: -1 | 1): Promise<void> {
    // Works on a copy, because splice changes its array in place and a signal set to the same
    // array would not notify.
    const order = [...this.entries()];
    // Found by identity, so the entry must be the very object held in the signal.
    const from = order.indexOf(entry);
    order.splice(from, 1);
    // Counts in the list already without the entry. Moving B down in [A, B, C] leaves [A, C] and
    // inserts at 1 + 1 = 2, giving [A, C, B]; moving it up inserts at 0. The first entry must not
    // be moved up, since a negative index counts from the end.
    order.splice(from + by, 0, entry);
    return this.putInOrder(order);
  }

  private async putInOrder(order: Entry[]): Promise<void> {
    // Shows the new order at once, before the server answers, so the row does not jump back
    // meanwhile.
    this.entries.set(order);
    try {
      // The returned entries replace the local ones, so later edits and deletions use what the
      // server last sent.
      this.entries.set(
        await this.api.reorder(
          this.list(),
          order.map((e) => e.key),
        ),
      );
    } catch (error) {
      await this.notices.show(errorCode(error) === 'STALE' ? 'EDITOR-STALE' : 'HTTPERROR');
      // Puts back the server's order after a refused move, undoing the one shown early.
      await this.loads.during(this.load());
    }
  }
}
