/*
 * Puts an Ionic button in front of a hidden file input and sends the chosen file to the server. A
 * tap opens the picker, its change event starts the upload, and the answer goes out through the
 * uploaded output; a failure ends in a notice and emits nothing. The button stays disabled until
 * either has happened.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { MediaUpload } from '@stay/contract';
import { TranslatePipe } from '../../i18n/translations';
import { errorCode } from '../../api/api-error';
import { Notices } from '../../shell/notices';
import { EditorApi } from './editor-api';

/**
 * This only narrows what the file dialog offers; the server may still refuse the type.
 */
const ACCEPT = {
  picture: 'image/jpeg,image/png,image/webp',
  document: 'application/pdf',
};

/** Picks a file (the camera roll on a phone), uploads it and hands on its served address. */
@Component({
  selector: 'app-upload-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <input
      #picker
      type="file"
      hidden
      [accept]="accept[kind()]"
      (change)="upload(picker)"
      [attr.data-upload]="kind()"
    />
    <ion-button
      size="small"
      fill="outline"
      color="dark"
      [disabled]="busy()"
      (click)="picker.click()"
    >
      {{ (kind() === 'picture' ? 'EDITOR-UPLOAD-PICTURE' : 'EDITOR-UPLOAD-DOCUMENT') | translate }}
    </ion-button>
  `,
})
export class UploadButton {
  private readonly api = inject(EditorApi);
  private readonly notices = inject(Notices);
  readonly kind = input<'picture' | 'document'>('picture');
  readonly uploaded = output<MediaUpload>();
  protected readonly accept = ACCEPT;
  protected readonly busy = signal(false);

  protected async upload(picker: HTMLInputElement): Promise<void> {
    const file = picker.files?.[0];
    // Without this, choosing the same file again would fire no change event. The file is taken out
    // first, because clearing the value empties the list.
    picker.value = '';
    if (!file) return;
    this.busy.set(true);
    try {
      this.uploaded.emit(await this.notices.wait(() => this.api.upload(file)));
    } catch (error) {
      // Type and size have their own texts; any other failure gets the general one.
      const code = errorCode(error);
      await this.notices.show(
        code === 'UNSUPPORTED_MEDIA'
          ? 'EDITOR-UPLOAD-REFUSED'
          : code === 'PAYLOAD_TOO_LARGE'
            ? 'EDITOR-UPLOAD-TOO-LARGE'
            : 'HTTPERROR',
      );
    } finally {
      this.busy.set(false);
    }
  }
}
