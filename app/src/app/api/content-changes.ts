import { Injectable, inject } from '@angular/core';
import { ContentApi } from './content-api';
import { HomeFeed } from './home-feed';
import { LiveSocket } from './live-socket';
import { ProfileStore } from './profile-store';
import { RecordCache } from './record-cache';

/**
 * Keeps what the app shows of the content current: when staff change it, the server says so over
 * the live connection (open with or without a login) and the lists and cover are read again, with
 * no notice; a failed read keeps what is shown. Each "ready", the first one too, names the
 * content's stamp: the lists and cover are read again unless all that is shown was read under it,
 * so that a change made before the connection was ready is not missed, and a start without one
 * reads them once.
 */
@Injectable({ providedIn: 'root' })
export class ContentChanges {
  private readonly live = inject(LiveSocket);
  private readonly content = inject(ContentApi);
  private readonly feed = inject(HomeFeed);
  private readonly profile = inject(ProfileStore);
  private readonly records = inject(RecordCache);
  private following = false;
  private reading: Promise<void> | null = null;
  private readAgainAfter = false;
  private lastReadFailed = false;

  follow(): void {
    if (this.following) return;
    this.following = true;
    this.live.ready.subscribe((stamp) => void this.catchUp(stamp));
    this.live.deliveries.subscribe((frame) => {
      if (frame.type === 'content') this.refresh();
    });
    this.live.startForEveryone();
  }

  private async catchUp(stamp: string | undefined): Promise<void> {
    // A read under way is judged by the stamps it is answered under.
    while (this.reading) await this.reading;
    if (!this.isCurrent(stamp)) this.refresh();
  }

  private isCurrent(stamp: string | undefined): boolean {
    const stamps = this.content.stamps;
    const allRead = this.feed.isLoaded() && this.profile.profile() !== null;
    const sameStamp = stamps.size === 1 && stamps.has(stamp ?? null);
    return stamp !== undefined && allRead && !this.lastReadFailed && sameStamp;
  }

  /** One read at a time: a change told meanwhile reads once more after it, not beside it. */
  private refresh(): void {
    if (this.reading) {
      this.readAgainAfter = true;
      return;
    }
    this.reading = this.readAgain().finally(() => {
      this.reading = null;
      if (!this.readAgainAfter) return;
      this.readAgainAfter = false;
      this.refresh();
    });
  }

  private async readAgain(): Promise<void> {
    this.records.forget();
    this.content.stamps.clear();
    const reads = await Promise.allSettled([this.feed.reload(), this.profile.reload()]);
    this.lastReadFailed = reads.some((read) => read.status === 'rejected');
  }
}
