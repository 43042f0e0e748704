/*
 * Renders the page with its list service replaced by a signal of rows and a mocked `load`, so a
 * test decides both what is listed and how a reload ends. Navigation and the failure notice are
 * mocks as well, which lets clicks be checked by the calls they cause. No desk is provided, so
 * opening a conversation is expected to go through `Nav`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Nav } from '../../../navigation/nav';
import type { UserSummary } from '@stay/contract';
import en from '../../../../assets/i18n/en.json';
import { ConversationList } from './conversation-list';
import { MessagingNotice } from '../messaging-notice';
import { ConversationsPage } from './conversations-page';

/**
 * The time is taken as the tests load, which is why the row is expected to read "now".
 */
const ANA: UserSummary = {
  email: 'ana@example.com',
  nombre: 'Ana Very-Long-Surname',
  fechaUltimo: new Date().toISOString(),
  estado: { establishment: true, guest: false },
  nMensajes: 0,
  lastLine: 'Is there a late check-out?',
  waiting: true,
};

describe('ConversationsPage', () => {
  const users = signal<UserSummary[]>([]);
  const navigateForward = vi.fn();
  const load = vi.fn();
  const tell = vi.fn();

  beforeEach(() => {
    users.set([]);
    // Resetting also removes what a mock was told to do, such as a rejecting `load`, not just its
    // recorded calls.
    [navigateForward, load, tell].forEach((fn) => fn.mockReset());
    TestBed.configureTestingModule({
      providers: [
        { provide: Nav, useValue: { navigateForward } },
        { provide: ModalController, useValue: {} },
        { provide: MessagingNotice, useValue: { failed: tell } },
      ],
    });
    // The page declares its own providers, and those win over the module's, so the list has to be
    // replaced on the component. This replaces the whole array, leaving `ModalController` to come
    // from the module above.
    TestBed.overrideComponent(ConversationsPage, {
      set: { providers: [{ provide: ConversationList, useValue: { users, load } }] },
    });
  });

  function render(): HTMLElement {
    // Change detection runs once, so rows are set before calling this.
    const fixture = TestBed.createComponent(ConversationsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows only the write-to-all row while there are no conversations, and it writes to "all"', () => {
    const element = render();
    const rows = element.querySelectorAll('ion-item');
    expect(rows).toHaveLength(1);
    // With no conversations the single item left is the write-to-all row.
    (rows[0] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith(['/messages', 'all']);
  });

  it.each([
    [{ establishment: true, guest: false }, 'icon-establecimiento-rojo.png', 'icon-user-verde.png'],
    [{ establishment: false, guest: true }, 'icon-establecimiento-verde.png', 'icon-user-rojo.png'],
    [{ establishment: true, guest: true }, 'icon-establecimiento-rojo.png', 'icon-user-rojo.png'],
    [
      { establishment: false, guest: false },
      'icon-establecimiento-verde.png',
      'icon-user-verde.png',
    ],
  ])('a row for unread state %j shows %s and %s', (estado, establishment, guest) => {
    users.set([{ ...ANA, estado }]);
    const row = render().querySelector('ion-item.conversation') as HTMLElement;
    // `getAttribute` gives the path as written, where the `src` property would give a full URL.
    // The establishment's image comes first.
    expect([...row.querySelectorAll('img.indicator')].map((i) => i.getAttribute('src'))).toEqual([
      `assets/img/${establishment}`,
      `assets/img/${guest}`,
    ]);
  });

  it("draws a row per conversation with its name, time and count, and opens the guest's chat", () => {
    users.set([ANA]);
    const element = render();
    const row = element.querySelector('ion-item.conversation') as HTMLElement;
    expect(row.querySelector('.name')?.textContent).toBe(ANA.nombre);
    expect(row.querySelector('.when')?.textContent).toBe('now');
    expect(row.querySelector('.address')?.textContent).toBe(ANA.email);
    expect(row.querySelector('.lastLine')?.textContent).toBe(ANA.lastLine);
    expect(row.querySelector('.waitingMark')?.textContent).toBe(en['WAITING-FOR-REPLY']);

    // A count of zero must still be drawn, not left blank; trimming drops the template's
    // whitespace.
    expect(row.querySelector('.count')?.textContent?.trim()).toBe('0');
    row.click();
    expect(navigateForward).toHaveBeenCalledWith(['/messages', ANA.email]);
  });

  it('reports a failed reload and keeps the rows it had', async () => {
    users.set([ANA]);
    const element = render();
    const failure = new Error('down');
    // Creating the component does not run `ionViewWillEnter`, which Ionic's outlet calls, so the
    // click below is what starts the load.
    load.mockRejectedValue(failure);
    (element.querySelector('#refreshView') as HTMLElement).click();
    // The notice comes only once the rejected promise has been caught.
    await vi.waitFor(() => expect(tell).toHaveBeenCalledWith(failure));
    expect(element.querySelectorAll('ion-item.conversation')).toHaveLength(1);
  });
});
