import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ConversationTarget } from '@stay/contract';
import { deskOpens } from './desk-address';

/**
 * The desk's open conversation, as its address says. The list and the conversation beside it
 * move through it rather than through the screen stack, so the list stays where it is.
 */
@Injectable()
export class Desk {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly url = toSignal(this.route.url, { initialValue: this.route.snapshot.url });

  readonly open = computed<ConversationTarget | null>(
    () => deskOpens(this.url().map((segment) => segment.path))?.conversation ?? null,
  );

  show(target: ConversationTarget): void {
    void this.router.navigate(['/messages', target]);
  }

  close(): void {
    void this.router.navigateByUrl('/conversations');
  }
}
