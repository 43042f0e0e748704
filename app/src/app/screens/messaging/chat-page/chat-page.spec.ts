/*
 * Drives the chat page through its rendered form, with the conversation, session, navigation and
 * notices replaced by stubs. A test sets the viewer's kind and the messages, calls open() to build
 * the page, then reads the outcome from the DOM or from the recorded calls. Those signals and
 * mocks are shared by the whole suite and outlive each test's TestBed, so beforeEach has to put
 * them back.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../../navigation/nav';
import type { ChatMessage } from '@stay/contract';
import { Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { Conversation, type SendOutcome } from './conversation';
import { SessionStore } from '../../../api/session-store';
import { Attention } from '../../../attention/attention';
import { MessagingNotice } from '../messaging-notice';
import { ChatPage } from './chat-page';

const ANA = 'ana@example.com';

/**
 * The author is a plain string and the result is cast, so that a test can also build a message of
 * an unknown kind such as "e".
 */
function message(id: number, tipo: string, mensaje: string): ChatMessage {
  return { id, mensaje, fecha: new Date().toISOString(), tipo, clientId: null } as ChatMessage;
}

describe('ChatPage', () => {
  const kind = signal<'E' | 'S'>('S');
  const messages = signal<ChatMessage[]>([]);
  const send = vi.fn<(text: string, clientId: string) => Promise<SendOutcome>>();
  const tell = vi.fn();
  const navigateBack = vi.fn();
  const show = vi.fn();

  // Builds the page for the current kind; the email stands for the one in the address and is left
  // out for a guest.
  function open(email?: string) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SessionStore,
          useValue: { user: () => ({ email: ANA, name: 'Ana', kind: kind() }) },
        },
        { provide: MessagingNotice, useValue: { tell, failed: tell } },
        { provide: Nav, useValue: { navigateBack } },
        {
          provide: Attention,
          useValue: {
            // Only Ana has a name, so any other address shows how a nameless guest is drawn.
            guestName: (email: string) => (email === ANA ? 'Ana Ruiz' : null),
            askForNotifications: () => undefined,
          },
        },
      ],
    });
    // The page provides its own Conversation, which would win over one given to the testing
    // module, so the component's providers are what must be replaced.
    TestBed.overrideComponent(ChatPage, {
      set: {
        providers: [
          {
            provide: Conversation,
            useValue: {
              messages,
              waiting: signal([]),
              arrivals: new Subject(),
              show,
              send,
              reload: () => Promise.resolve(),
            },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(ChatPage);
    // Set before the first change detection, so the first render already has it.
    if (email) fixture.componentRef.setInput('email', email);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const field = () => element.querySelector('input.composer-input') as HTMLInputElement;
    return {
      page: fixture.componentInstance,
      element,
      field,
      /** Types `text` into the message field and taps the send button. */
      async send(text: string) {
        // The mock counts over the whole test, so success is one call more than before: the first
        // send waits for 1, the second for 2.
        const calls = send.mock.calls.length;
        field().value = text;
        field().dispatchEvent(new Event('input'));
        // Lets the typed text reach the page and be rendered before the tap.
        await fixture.whenStable();
        (element.querySelector('ion-button.send') as HTMLElement).click();
        // Blank text should never reach the mock, and waiting for a call would only time out.
        if (text.trim()) await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(calls + 1));
        await fixture.whenStable();
      },
    };
  }

  beforeEach(() => {
    kind.set('S');
    messages.set([]);
    // A reset also drops results queued with mockResolvedValueOnce, which would otherwise leak
    // into the next test.
    [send, tell, navigateBack, show].forEach((fn) => fn.mockReset());
  });

  it('sends the trimmed text with a fresh id each time, and clears the input once it went', async () => {
    const chat = open();
    send.mockResolvedValue('sent');
    await chat.send('  hola  ');
    await chat.send('otra');

    expect(send.mock.calls.map(([text]) => text)).toEqual(['hola', 'otra']);
    const [first, second] = send.mock.calls.map(([, id]) => id);
    expect(first).not.toBe(second);
    expect(chat.field().value).toBe('');
    expect(tell).not.toHaveBeenCalled();
  });

  it.each(['', '   ', '\n\t'])('sends nothing for %j', async (text) => {
    await open().send(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the text after a failed send, says so, and retries with the same id', async () => {
    const chat = open();
    send.mockResolvedValueOnce('failed').mockResolvedValueOnce('sent');
    await chat.send('hola');
    expect(chat.field().value).toBe('hola');
    expect(tell).toHaveBeenCalledWith('HTTPERROR');

    // The id is reused because the text is unchanged, so the retry sends just what the field kept.
    await chat.send(chat.field().value);
    expect(send.mock.calls[1][1]).toBe(send.mock.calls[0][1]);
    expect(chat.field().value).toBe('');
  });

  it('clears the input for a message left waiting, and keeps it for an expired login', async () => {
    const chat = open();
    send.mockResolvedValueOnce('waiting').mockResolvedValueOnce('expired');
    await chat.send('later');
    expect(chat.field().value).toBe('');

    await chat.send('again');
    // A waiting message is in the outbox's hands, so the field can let go of it; with an expired
    // login nothing holds the text but the field.
    expect(chat.field().value).toBe('again');
    expect(tell).not.toHaveBeenCalled();
  });

  // A guest has no email in the address and gets the one from the session; staff get the address
  // as it stands, "all" included.
  it.each([
    ['S', undefined, ANA],
    ['E', ANA, ANA],
    ['E', 'all', 'all'],
  ] as const)('a %s viewer at %s opens %s', (viewer, email, expected) => {
    kind.set(viewer);
    const { page } = open(email);
    // Nothing here plays Ionic's router, so its lifecycle hook is called by hand.
    page.ionViewWillEnter();
    expect(show).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['S', false],
    ['E', true],
  ] as const)('a %s viewer sees the way to the list: %s', (viewer, shown) => {
    kind.set(viewer);
    const { element } = open(ANA);
    expect(element.querySelector('#goToUsers') !== null).toBe(shown);
    expect(element.querySelector('#refreshView')).not.toBeNull();
  });

  it.each([
    ['S', undefined, null],
    ['E', ANA, `Ana Ruiz · ${ANA}`],
    ['E', 'bo@example.com', 'bo@example.com'],
    ['E', 'all', en['TO-ALL-GUESTS']],
  ] as const)('a %s viewer at %s is told whom they write to: %j', (viewer, email, line) => {
    kind.set(viewer);
    const { element } = open(email);
    const recipient = element.querySelector('#recipient');
    // Template line breaks are folded into single spaces, and a missing element becomes null,
    // which is what a guest's row expects.
    expect(recipient?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(line);
  });

  it('draws only messages of a known author, as plain text, in their order', () => {
    // Put in as HTML, the first text would read just "mine". The second has an unknown author and
    // must vanish, not fall to the left.
    messages.set([
      message(1, 'S', '<b>mine</b>'),
      message(2, 'e', 'lower case'),
      message(3, 'E', 'theirs'),
    ]);
    const { element } = open();
    const bubbles = [...element.querySelectorAll('app-chat-bubble')];
    expect(bubbles.map((b) => [b.className, b.querySelector('.text')?.textContent])).toEqual([
      ['right', '<b>mine</b>'],
      ['left', 'theirs'],
    ]);
  });
});
