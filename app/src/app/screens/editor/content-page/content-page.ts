/*
 * Lists what the staff can edit as buttons, one for the cover and one for each editor list. The
 * same list name picks the title, forms the button's id and becomes the last part of the address,
 * so a name has to agree with LIST_TITLES and the editor routes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Nav } from '../../../navigation/nav';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { EDITOR_LISTS } from '@stay/contract/editor-lists';
import { TranslatePipe } from '../../../i18n/translations';
import { TitleBar } from '../../../shell/title-bar';
import { LIST_TITLES, type EditedList } from '../record-fields';

/** The staff's way into the content: the lists guests read, and the cover. */
@Component({
  selector: 'page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <app-title-bar [title]="'CONTENT' | translate" />
    <ion-content>
      <ion-list class="lists">
        @for (list of lists; track list) {
          <ion-item button detail lines="full" [id]="'edit-' + list" (click)="openList(list)">
            <ion-label>{{ titles[list] | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ContentPage {
  private readonly nav = inject(Nav);
  /**
   * The cover is put first by hand because it is a single record and no member of EDITOR_LISTS.
   */
  protected readonly lists: EditedList[] = ['cover', ...EDITOR_LISTS];
  protected readonly titles = LIST_TITLES;

  /**
   * 'cover' leads to content/cover, whose route opens the record form directly; another name opens
   * that list's page.
   */
  protected openList(list: EditedList): void {
    void this.nav.navigate(['/content', list]);
  }
}
