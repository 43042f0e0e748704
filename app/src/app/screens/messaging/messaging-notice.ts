import { Injectable, Injector, inject } from '@angular/core';
import { errorCode } from '../../api/api-error';

/** The messaging screens' failure notices, through the app's shared notices. */
@Injectable({ providedIn: 'root' })
export class MessagingNotice {
  private readonly injector = inject(Injector);

  /** A failed request: an expired login has its own notice (then the login); the rest are ours. */
  async failed(error: unknown): Promise<void> {
    if (errorCode(error) === 'TOKEN_EXPIRED') return;
    await this.tell('HTTPERROR');
  }

  async tell(key: string): Promise<void> {
    // The notices load with the first one shown, not with the screen.
    const { Notices } = await import('../../shell/notices');
    await this.injector.get(Notices).tell(key);
  }
}
