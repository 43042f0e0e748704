import { Injectable, computed, inject } from '@angular/core';
import type { ConversationTarget } from '@stay/contract';
import { Nav } from '../../../navigation/nav';
import { SCREEN_ADDRESS } from '../../../navigation/screen-address';
import { deskOpens } from './desk-address';

/**
 * The desk's open conversation, as its address says. The list and the conversation beside it
 * move through it rather than through the screen stack, so the list stays where it is.
 */
@Injectable()
export class Desk {
  private readonly nav = inject(Nav);
  private readonly address = inject(SCREEN_ADDRESS);

  readonly open = computed<ConversationTarget | null>(
    () => deskOpens(this.address().segments)?.conversation ?? null,
  );

  show(target: ConversationTarget): void {
    void this.nav.navigate(['/messages', target]);
  }

  close(): void {
    void this.nav.navigate('/conversations');
  }
}
