import { Injectable, inject } from '@angular/core';
import { HomeFeed } from './home-feed';
import { LiveSocket } from './live-socket';
import { ProfileStore } from './profile-store';
import { RecordCache } from './record-cache';

/**
 * Keeps what the app shows of the content current: when staff change it, the server says so over
 * the live connection (open with or without a login) and the lists and cover are read again, with
 * no notice; a failed read keeps what is shown. A reconnection reads them again too, since a
 * change may have been missed meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class ContentChanges {
  private readonly live = inject(LiveSocket);
  private readonly feed = inject(HomeFeed);
  private readonly profile = inject(ProfileStore);
  private readonly records = inject(RecordCache);
  private following = false;

  follow(): void {
    if (this.following) return;
    this.following = true;
    let first = true;
    this.live.ready.subscribe(() => {
      if (!first) this.refresh();
      first = false;
    });
    this.live.deliveries.subscribe((frame) => {
      if (frame.type === 'content') this.refresh();
    });
    this.live.startForEveryone();
  }

  private refresh(): void {
    this.records.forget();
    void this.feed.reload().catch(() => undefined);
    void this.profile.reload().catch(() => undefined);
  }
}
