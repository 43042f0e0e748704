import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { Registration, Session } from '@stay/contract';
import { PASSWORD_MIN_LENGTH } from '@stay/contract/limits';
import { SessionStore } from '../../../api/session-store';
import { Notices } from '../../../shell/notices';
import { RegisterPage } from './register-page';
import type { RegistrationForm } from './registration-form';

type Reply = { status: number; body: object } | 'network down';

const filled: RegistrationForm = {
  nameValue: 'Ana Ruiz',
  emailValue: 'ana@example.com',
  passValue: 'sea-breeze-42',
  passAgainValue: 'sea-breeze-42',
  conditionValue: true,
  check1: false,
  check2: true,
  check3: false,
};
const atMinimum = 'x'.repeat(PASSWORD_MIN_LENGTH);
const tooShort = 'x'.repeat(PASSWORD_MIN_LENGTH - 1);
const created: Reply = {
  status: 201,
  body: { email: 'ana@example.com', name: 'Ana Ruiz', kind: 'S' },
};
const failure = (status: number, code: string): Reply => ({
  status,
  body: { error: { code, message: code } },
});
const session: Session = {
  token: 'new-token',
  expiresAt: '2030-01-01T00:00:00.000Z',
  user: { email: 'ana@example.com', name: 'Ana Ruiz', kind: 'S' },
};

function answer(req: TestRequest, reply: Reply): void {
  if (reply === 'network down') req.error(new ProgressEvent('error'), { status: 0 });
  else req.flush(reply.body, { status: reply.status, statusText: String(reply.status) });
}

describe('RegisterPage.register()', () => {
  let told: string[];
  let navigatedTo: string[];

  beforeEach(async () => {
    localStorage.clear();
    told = [];
    navigatedTo = [];
    const notices: Partial<Notices> = {
      wait: (work) => work(),
      tell: async (key) => void told.push(key),
      flash: async (key) => void told.push(key),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: Notices, useValue: notices },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => navigatedTo.push(url) },
        },
      ],
    });
    await TestBed.inject(SessionStore).clear();
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, string[], Partial<RegistrationForm>, Reply | null]>([
    ['an untouched form', ['FORMERROREMPTY'], blank(), null],
    ['a name of spaces', ['FORMERROREMPTY'], { nameValue: '   ' }, null],
    ['an e-mail without "@"', ['FORMERROREMPTY'], { emailValue: 'ana.example.com' }, null],
    ['an e-mail without a domain dot', ['FORMERROREMPTY'], { emailValue: 'ana@example' }, null],
    ['an e-mail with a space', ['FORMERROREMPTY'], { emailValue: 'ana ruiz@example.com' }, null],
    ['different passwords', ['FORMERROREMPTY'], { passAgainValue: 'sea-breeze-43' }, null],
    [
      'a password too short',
      ['FORMERROREMPTY'],
      { passValue: tooShort, passAgainValue: tooShort },
      null,
    ],
    [
      'an empty form with the consent',
      ['FORMERROREMPTY'],
      { ...blank(), conditionValue: true },
      null,
    ],
    [
      'the first consent unticked',
      ['REGISTER-ERROR'],
      { conditionValue: false, check1: true },
      null,
    ],
    [
      'a password of the minimum length',
      ['REGISTER-OK'],
      { passValue: atMinimum, passAgainValue: atMinimum },
      created,
    ],
    ['a complete form', ['REGISTER-OK'], {}, created],
    ['a known e-mail', ['EMAIL-TAKEN'], {}, failure(409, 'EMAIL_TAKEN')],
    ['a password the server finds weak', ['FORMERROREMPTY'], {}, failure(400, 'WEAK_PASSWORD')],
    ['a failing server', ['HTTPERROR'], {}, failure(500, 'INTERNAL')],
    ['an unreachable server', ['HTTPERROR'], {}, 'network down'],
  ])('%s gets %j', async (_case, notices, changes, reply) => {
    const form = { ...filled, ...changes };
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    for (const [member, value] of Object.entries(form)) {
      page[member as keyof RegistrationForm].set(value as never);
    }
    const http = TestBed.inject(HttpTestingController);

    const done = page.register();
    if (reply) {
      const req = await vi.waitFor(() => http.expectOne('/api/accounts'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual<Registration>({
        name: form.nameValue.trim(),
        email: form.emailValue.trim(),
        password: form.passValue,
        consents: {
          condition: form.conditionValue,
          check1: form.check1,
          check2: form.check2,
          check3: form.check3,
        },
      });
      answer(req, reply);
      if (reply !== 'network down' && reply.status === 201) {
        const login = await vi.waitFor(() => http.expectOne('/api/sessions'));
        expect(login.request.body).toEqual({ email: form.emailValue, password: form.passValue });
        login.flush(session, { status: 201, statusText: 'Created' });
      }
    }
    await done;

    expect(told).toEqual(notices);
    const registered = notices.includes('REGISTER-OK');
    expect(TestBed.inject(SessionStore).token()).toBe(registered ? 'new-token' : null);
    expect(navigatedTo).toEqual(registered ? ['/login'] : []);
    // Whatever the outcome, nothing typed is lost.
    for (const [member, value] of Object.entries(form)) {
      expect(page[member as keyof RegistrationForm]()).toBe(value);
    }
  });
});

function blank(): RegistrationForm {
  return {
    nameValue: '',
    emailValue: '',
    passValue: '',
    passAgainValue: '',
    conditionValue: false,
    check1: false,
    check2: false,
    check3: false,
  };
}
