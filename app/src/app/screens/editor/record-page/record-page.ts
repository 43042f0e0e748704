/*
 * Edits one record on a draft held apart from the entry it was loaded from. Entering the view
 * loads the entry and puts its record in the draft; field changes go to the draft alone, and
 * saving sends it with the loaded entry's key and version. A null entry stands for a record not
 * created yet, and that is what a save goes by when it picks between create and update. A refused
 * save marks the fields at fault, swaps in the server's current entry, or just shows a notice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Nav } from '../../../navigation/nav';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { ApiError, EditorList } from '@stay/contract';
import { TranslatePipe } from '../../../i18n/translations';
import { errorCode } from '../../../api/api-error';
import { LoadNotices } from '../../../shell/load-notices';
import { Notices } from '../../../shell/notices';
import { TitleBar } from '../../../shell/title-bar';
import { ChangedLine } from '../changed-line';
import { EditorApi, type Entry, type SourceRecord } from '../editor-api';
import { FieldEditor } from '../field-editor';
import { problemsByField } from '../field-problems';
import {
  LIST_TITLES,
  RECORD_FIELDS,
  emptyRecord,
  readPath,
  writePath,
  type EditedList,
  type Field,
} from '../record-fields';
import { ApiRequestError } from '../../../api/api-client';

/** The key in a new record's address. */
export const NEW_RECORD = 'new';

/** One record of a list, or the cover, as a form; saving names the version it started from. */
@Component({
  selector: 'page-record-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonButtons, IonButton, IonContent, FieldEditor, ChangedLine, TranslatePipe],
  templateUrl: './record-page.html',
  styleUrl: './record-page.scss',
})
export class RecordPage {
  private readonly api = inject(EditorApi);
  private readonly notices = inject(Notices);
  private readonly loads = inject(LoadNotices);
  private readonly nav = inject(Nav);
  readonly list = input.required<EditedList>();
  readonly key = input<string>(NEW_RECORD);

  protected readonly entry = signal<Entry | null>(null);
  protected readonly draft = signal<SourceRecord | null>(null);
  protected readonly problems = signal(new Map<string, string>());
  protected readonly saving = signal(false);
  protected readonly fields = computed(() => RECORD_FIELDS[this.list()]);
  protected readonly title = computed(() => LIST_TITLES[this.list()]);

  /**
   * Ionic calls this each time the view is about to be entered, also when a kept page is returned
   * to, so the draft is then replaced by a new load.
   */
  ionViewWillEnter(): void {
    void this.loads.during(this.load());
  }

  private async load(): Promise<void> {
    const list = this.list();
    if (list === 'cover') return this.show(await this.api.cover());
    if (this.key() === NEW_RECORD) {
      // With no entry, write() creates the record instead of updating one.
      this.entry.set(null);
      this.draft.set(emptyRecord(list));
      return;
    }
    // The whole list is fetched and searched by key. A key no longer in it gets a notice and then
    // the way back to the list.
    const entry = (await this.api.entries(list)).find((e) => e.key === this.key());
    if (!entry) {
      await this.notices.show('EDITOR-GONE');
      return this.back();
    }
    this.show(entry);
  }

  private show(entry: Entry): void {
    this.entry.set(entry);
    this.draft.set(entry.record);
    this.problems.set(new Map());
  }

  protected valueOf(field: Field): unknown {
    return readPath(this.draft() ?? {}, field.path);
  }

  protected change(field: Field, value: unknown): void {
    this.draft.update((draft) => writePath(draft ?? {}, field.path, value));
  }

  protected async save(): Promise<void> {
    const draft = this.draft();
    // A second tap while a save is on its way does nothing, so a new record is not created twice.
    if (!draft || this.saving()) return;
    this.saving.set(true);
    try {
      await this.notices.wait(() => this.write(draft));
      await this.notices.flash('EDITOR-SAVED');
      this.back();
    } catch (error) {
      await this.refused(error);
    } finally {
      // Reached after the notices above have ended too, so the form counts as saving until then.
      this.saving.set(false);
    }
  }

  private write(draft: SourceRecord): Promise<Entry> {
    const list = this.list();
    const entry = this.entry();
    // The cover is a single record: it has no key to send and is never created here.
    if (list === 'cover') return this.api.updateCover(entry?.version ?? 0, draft);
    if (!entry) return this.api.create(list, draft);
    // A form loaded at version 3 sends 3 even if the record has moved on to 4 since, which lets
    // the server tell that the draft is out of date.
    return this.api.update(list, entry.key, entry.version, draft);
  }

  /** Nothing typed is lost: the form keeps it, except on a stale version, whose fresh copy shows. */
  private async refused(error: unknown): Promise<void> {
    const body = error instanceof ApiRequestError ? (error.body as ApiError | null) : null;
    switch (errorCode(error)) {
      case 'INVALID':
        this.problems.set(problemsByField(this.fields(), body?.error.fields ?? []));
        return this.notices.show('EDITOR-CHECK-FIELDS');
      case 'STALE':
        // Replaces the entry as well as the draft, so the next save names the current version and
        // is not refused for the old one again.
        this.show(body?.error.current as Entry);
        return this.notices.tell('EDITOR-STALE');
      case 'NOT_FOUND':
        return this.notices.tell('EDITOR-GONE');
      default:
        return this.notices.show('HTTPERROR');
    }
  }

  private back(): void {
    const list = this.list();
    void this.nav.navigate(list === 'cover' ? ['/content'] : ['/content', list as EditorList]);
  }
}
