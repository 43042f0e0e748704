import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { API_BASE } from '../api/api-base';
import { linkTarget } from './addresses';

/** Opens documents outside the app: the system's browser on a phone, a new tab on the web. */
@Injectable({ providedIn: 'root' })
export class DocumentOpener {
  private readonly base = inject(API_BASE);

  /** An empty or unsafe address opens nothing. */
  readonly viewPdf = (url: string): void => {
    const target = linkTarget(url, this.base, 'document');
    if (target) void this.open(new URL(target, document.baseURI).href);
  };

  private async open(address: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address });
    } else {
      window.open(address, '_blank', 'noopener');
    }
  }
}
