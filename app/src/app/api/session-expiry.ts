import { Injectable, Injector, inject } from '@angular/core';
import { Nav } from '../navigation/nav';
import { SessionStore } from './session-store';

/** What happens when the server says that the session's token has expired. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);

  /**
   * Several requests sent with the same token may fail together: only the first one that
   * still finds its token current forgets the session and tells the user; the rest find no
   * session of theirs left.
   */
  async expired(sentToken: string): Promise<void> {
    if (this.session.token() !== sentToken) return;
    await this.session.clear();
    // The notices load with the first one shown, not with the app's first screen.
    const { Notices } = await import('../shell/notices');
    const wantsLogin = await this.injector.get(Notices).offer('TOKEN_EXPIRED', 'LOGIN-BTN');
    if (wantsLogin) await this.injector.get(Nav).navigate('/login');
  }
}
