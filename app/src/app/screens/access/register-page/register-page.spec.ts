/*
 * Drives the registration page through its rendered form: controls are filled by the events
 * Ionic's own would emit, then the button is clicked. The first suite follows a submission through
 * the requests, notices, navigation and kept session, and checks that the form still shows what
 * was typed. The second checks which fields are marked invalid. In both, a row states only how it
 * differs from one complete form.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../../navigation/nav';
import { type Registration, RegistrationSchema, type Session } from '@stay/contract';
import { PASSWORD_MIN_LENGTH } from '@stay/contract/limits';
import { SessionStore } from '../../../api/session-store';
import { Notices } from '../../../shell/notices';
import { RegisterPage } from './register-page';
import {
  FakeServer,
  type PendingRequest,
  provideFakeServer,
} from '../../../api/testing/fake-server';

/**
 * 'network down' is a request that fails without any HTTP response, unlike an error status, which
 * comes with a body.
 */
type Reply = { status: number; body: object } | 'network down';
/**
 * These names are also the ids of the checkboxes in the page, by which the helpers find them.
 */
type Consent = 'conditionBox' | 'check1Box' | 'check2Box' | 'check3Box';

/** What a guest types into the four fields and which consents they tick. */
interface Typed {
  nameField: string;
  emailField: string;
  passField: string;
  passAgainField: string;
  ticked: Consent[];
}

const filled: Typed = {
  nameField: ' Ana Ruiz ',
  emailField: 'ana@example.com ',
  passField: 'sea-breeze-42',
  passAgainField: 'sea-breeze-42',
  ticked: ['conditionBox', 'check2Box'],
};
/** The registration the server reads from the request the filled form sends. */
const received: Registration = {
  name: 'Ana Ruiz',
  email: 'ana@example.com',
  password: 'sea-breeze-42',
  consents: { condition: true, check1: false, check2: true, check3: false },
};
/**
 * The two sides of the limit, taken from the contract so that they move with it: this length is
 * accepted, one character less is refused before anything is sent.
 */
const atMinimum = 'x'.repeat(PASSWORD_MIN_LENGTH);
const tooShort = 'x'.repeat(PASSWORD_MIN_LENGTH - 1);
const created: Reply = {
  status: 201,
  body: { email: 'ana@example.com', name: 'Ana Ruiz', kind: 'S' },
};
/**
 * The notice depends on the code: 'EMAIL_TAKEN' has one of its own, while 'INTERNAL' ends in the
 * general 'HTTPERROR'.
 */
const failure = (status: number, code: string): Reply => ({
  status,
  body: { error: { code, message: code } },
});
const session: Session = {
  token: 'new-token',
  expiresAt: '2030-01-01T00:00:00.000Z',
  user: { email: 'ana@example.com', name: 'Ana Ruiz', kind: 'S' },
};

function answer(req: PendingRequest, reply: Reply): void {
  if (reply === 'network down') req.error();
  else req.flush(reply.body, { status: reply.status, statusText: String(reply.status) });
}

/**
 * The order counts: the marked fields are collected in it, and `slice(0, 3)` means all but the
 * repeated password.
 */
const TEXT_FIELDS = ['nameField', 'emailField', 'passField', 'passAgainField'] as const;
/**
 * `shown` lists the ticked boxes in this order, so a row's `ticked` has to follow it too or the
 * final comparison fails.
 */
const CONSENTS: Consent[] = ['conditionBox', 'check1Box', 'check2Box', 'check3Box'];

/** Opens the form and fills it in as a guest would, field by field and box by box. */
async function openFilledIn(typed: Typed): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  // The text fields' component comes in a chunk of its own, so the controls are looked up only
  // once the page has settled.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const control = (id: string) => element.querySelector(`#${id}`)!;
  for (const id of TEXT_FIELDS) {
    // The page learns of an edit from this event and its `detail.value`; setting the element's
    // property alone would tell it nothing.
    control(id).dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed[id] } }));
  }
  for (const id of typed.ticked) {
    control(id).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  }
  fixture.detectChanges();
  return element;
}

/** What the form shows in each field and box. */
function shown(element: HTMLElement): Typed {
  // Value and checked state are read as properties of the Ionic elements, which the plain Element
  // type does not know, hence the cast.
  const control = (id: string) =>
    element.querySelector(`#${id}`) as unknown as Record<string, unknown>;
  return {
    ...(Object.fromEntries(TEXT_FIELDS.map((id) => [id, control(id)['value']])) as Omit<
      Typed,
      'ticked'
    >),
    ticked: CONSENTS.filter((id) => control(id)['checked'] === true),
  };
}

describe('the registration form', () => {
  let told: string[];
  let navigatedTo: string[];

  beforeEach(async () => {
    localStorage.clear();
    told = [];
    navigatedTo = [];
    // `wait` simply runs the work, so a failed request still reaches the page as an error. `tell`
    // and `flash` write to the same list, so rows give the notices in order without saying which
    // of the two showed them.
    const notices: Partial<Notices> = {
      wait: (work) => work(),
      tell: async (key) => void told.push(key),
      flash: async (key) => void told.push(key),
    };
    TestBed.configureTestingModule({
      imports: [RegisterPage],
      providers: [
        ...provideFakeServer(),
        { provide: Notices, useValue: notices },
        {
          provide: Nav,
          useValue: {
            navigateRoot: async (url: string) => navigatedTo.push(url),
            // With no page to go back to, a registered guest is expected at '/login' through
            // navigateRoot.
            canGoBack: () => false,
          },
        },
      ],
    });
    await TestBed.inject(SessionStore).clear();
  });

  // Rows with a null reply have no other check that the form sent nothing.
  afterEach(() => TestBed.inject(FakeServer).verify());

  // After the label come the expected notices, the changes to `filled`, the server's reply (null
  // when no request may be sent) and the changes to `received`. The minimum-length row, for one,
  // alters both password fields and then expects that password in the request.
  it.each<[string, string[], Partial<Typed>, Reply | null, Partial<Registration>?]>([
    ['an untouched form', ['FORMERROREMPTY'], blank(), null],
    ['a name of spaces', ['FORMERROREMPTY'], { nameField: '   ' }, null],
    ['an e-mail without "@"', ['FORMERROREMPTY'], { emailField: 'ana.example.com' }, null],
    ['an e-mail without a domain dot', ['FORMERROREMPTY'], { emailField: 'ana@example' }, null],
    ['an e-mail with a space', ['FORMERROREMPTY'], { emailField: 'ana ruiz@example.com' }, null],
    ['different passwords', ['FORMERROREMPTY'], { passAgainField: 'sea-breeze-43' }, null],
    [
      'a password too short',
      ['FORMERROREMPTY'],
      { passField: tooShort, passAgainField: tooShort },
      null,
    ],
    [
      'an empty form with the consent',
      ['FORMERROREMPTY'],
      { ...blank(), ticked: ['conditionBox'] },
      null,
    ],
    ['the first consent unticked', ['REGISTER-ERROR'], { ticked: ['check1Box'] }, null],
    [
      'a password of the minimum length',
      ['REGISTER-OK'],
      { passField: atMinimum, passAgainField: atMinimum },
      created,
      { password: atMinimum },
    ],
    ['a complete form', ['REGISTER-OK'], {}, created],
    [
      'every consent ticked',
      ['REGISTER-OK'],
      { ticked: CONSENTS },
      created,
      { consents: { condition: true, check1: true, check2: true, check3: true } },
    ],
    ['a known e-mail', ['EMAIL-TAKEN'], {}, failure(409, 'EMAIL_TAKEN')],
    ['a password the server finds weak', ['PASSWORD-RULE'], {}, failure(400, 'WEAK_PASSWORD')],
    ['a failing server', ['HTTPERROR'], {}, failure(500, 'INTERNAL')],
    ['an unreachable server', ['HTTPERROR'], {}, 'network down'],
  ])('%s gets %j', async (_case, notices, changes, reply, differences = {}) => {
    // The spread is shallow, so a row's `ticked` replaces the whole list: with only 'check1Box'
    // the required first consent is missing.
    const typed = { ...filled, ...changes };
    const element = await openFilledIn(typed);
    const http = TestBed.inject(FakeServer);

    (element.querySelector('#registerButton') as HTMLElement).click();
    if (reply) {
      // The request goes out some time after the click, so it is polled for.
      const req = await vi.waitFor(() => http.expectOne('/api/accounts'));
      expect(req.request.method).toBe('POST');
      const registration = { ...received, ...differences };
      // Parsed with the contract's schema, so the comparison is with the registration a server
      // would read.
      expect(RegistrationSchema.parse(req.request.body)).toEqual(registration);
      answer(req, reply);
      if (reply !== 'network down' && reply.status === 201) {
        // The reply to a registration carries no token, so a log-in with the same e-mail and
        // password follows and needs its own answer before the success notice can come.
        const login = await vi.waitFor(() => http.expectOne('/api/sessions'));
        expect(login.request.body).toEqual({
          email: registration.email,
          password: registration.password,
        });
        login.flush(session, { status: 201, statusText: 'Created' });
      }
    }

    await vi.waitFor(() => expect(told).toEqual(notices));
    const registered = notices.includes('REGISTER-OK');
    // Polled separately, since the navigation may come after the notice.
    if (registered) await vi.waitFor(() => expect(navigatedTo).toEqual(['/login']));
    else expect(navigatedTo).toEqual([]);
    expect(TestBed.inject(SessionStore).token()).toBe(registered ? 'new-token' : null);
    // Whatever the outcome, nothing typed is lost.
    expect(shown(element)).toEqual(typed);
  });
});

describe('the registration form marks', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [RegisterPage],
      providers: [
        ...provideFakeServer(),
        { provide: Notices, useValue: { tell: async () => undefined } },
        { provide: Nav, useValue: {} },
      ],
    });
  });

  // Consents are not text fields, so leaving them all unticked marks nothing. The repeated
  // password is judged only against the first: 'short' typed twice marks just `passField`.
  it.each<[string, Partial<Typed>, string[]]>([
    ['nothing on a form that can go', { ticked: [] }, []],
    ['the fields of an untouched form, whose empty copy matches', blank(), TEXT_FIELDS.slice(0, 3)],
    ['a malformed e-mail', { emailField: 'ana@example' }, ['emailField']],
    [
      'a short password and its copy',
      { passField: 'short', passAgainField: 'short' },
      ['passField'],
    ],
    ['a copy that differs', { passAgainField: 'sea-breeze-43' }, ['passAgainField']],
  ])('%s', async (_case, changes, marked) => {
    const element = await openFilledIn({ ...filled, ...changes });
    (element.querySelector('#registerButton') as HTMLElement).click();
    await vi.waitFor(() => {
      const invalid = TEXT_FIELDS.filter((id) =>
        element.querySelector(`#${id}`)!.classList.contains('ion-invalid'),
      );
      expect(invalid).toEqual(marked);
    });
  });
});

/**
 * A hoisted declaration, so the tables above can use it. Spread over `filled` it replaces every
 * key, ticks included, which is why the row with the consent adds `ticked` after it.
 */
function blank(): Typed {
  return { nameField: '', emailField: '', passField: '', passAgainField: '', ticked: [] };
}
