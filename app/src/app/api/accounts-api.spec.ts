/*
 * Checks that logging out clears the session on the device whatever the server answers. The real
 * API class, client and session store run against a fake server, while the notices are replaced by
 * a recorder, so a notice raised by the expired-token answer would show up.
 */
import { TestBed } from '@angular/core/testing';
import type { Session } from '@stay/contract';
import { Notices } from '../shell/notices';
import { AccountsApi } from './accounts-api';
import { SessionStore } from './session-store';
import { FakeServer, provideFakeServer } from './testing/fake-server';

const session: Session = {
  token: 'tok-1',
  expiresAt: '2030-01-01T00:00:00.000Z',
  user: { email: 'ana@example.com', name: 'Ana', kind: 'S' },
};

describe('AccountsApi.logout()', () => {
  it.each([
    ['the server ends the session', 204, null],
    ['the token had expired', 401, 'TOKEN_EXPIRED'],
    ['the server fails', 500, 'INTERNAL'],
  ])(
    'forgets the session on the device when %s, without more notices',
    async (_c, status, code) => {
      localStorage.clear();
      const offered: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          ...provideFakeServer(),
          { provide: Notices, useValue: { offer: async (key: string) => offered.push(key) } },
        ],
      });
      const store = TestBed.inject(SessionStore);
      await store.save(session);

      // Not awaited yet: logout settles only after the server's answer, which is given below. The
      // request goes out after the store has been cleared asynchronously, hence the polling until
      // it appears.
      const done = TestBed.inject(AccountsApi).logout();
      const req = await vi.waitFor(() =>
        TestBed.inject(FakeServer).expectOne('/api/sessions/current'),
      );
      expect(req.request.method).toBe('DELETE');
      // The store is already empty at this point, so the token can only come from the header
      // logout sets itself.
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      req.flush(code ? { error: { code, message: code } } : null, { status, statusText: 'x' });
      await done;

      expect(store.session()).toBeNull();
      expect(localStorage.getItem('CapacitorStorage.session')).toBeNull();
      expect(offered).toEqual([]);
    },
  );
});
