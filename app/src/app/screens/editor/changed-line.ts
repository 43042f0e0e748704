/*
 * Renders one translated line from an entry's author and the time since its change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '../../i18n/translations';
import { Language } from '../../i18n/language';
import { relativeTime } from '../../i18n/relative-time';
import type { Entry } from './editor-api';

/** Who changed a record last, and how long ago. */
@Component({
  selector: 'app-changed-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `{{ 'EDITOR-CHANGED-BY' | translate: { name: entry().changedBy, when: when() } }}`,
})
export class ChangedLine {
  private readonly language = inject(Language);
  readonly entry = input.required<Entry>();
  /**
   * Date.now() is not a signal, so the age does not tick on its own: it is worked out again only
   * when the entry or the language changes and the line is drawn.
   */
  protected readonly when = computed(() =>
    relativeTime(this.entry().changedAt, Date.now(), this.language.current()),
  );
}
