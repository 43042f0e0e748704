import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AlertController } from '@ionic/angular/alert-controller';
import { Nav } from '../../../navigation/nav';
import { TranslatePipe, Translations } from '../../../i18n/translations';
import type { Credentials } from '@stay/contract';
import { AccountsApi } from '../../../api/accounts-api';
import { ProfileStore } from '../../../api/profile-store';
import { SessionStore } from '../../../api/session-store';
import { LANGUAGES, Language } from '../../../i18n/language';
import { Notices } from '../../../shell/notices';
import { SegmentBar } from '../../../shell/segment-bar';
import { SegmentButton } from '../../../shell/segment-button';
import { accessNotice } from '../access-notice';
import { firstWayOn, loginReason, safeNext } from '../way-on';

/** Log in, register or log out, over the establishment's picture. */
@Component({
  selector: 'page-login',
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    SegmentBar,
    SegmentButton,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class LoginPage {
  /** Where the user was going when the log-in was asked for (`?next=`). */
  readonly next = input<string>();

  private readonly accounts = inject(AccountsApi);
  private readonly session = inject(SessionStore);
  private readonly establishment = inject(ProfileStore);
  private readonly language = inject(Language);
  private readonly notices = inject(Notices);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(Translations);
  private readonly nav = inject(Nav);

  protected readonly islogin = this.session.isLoggedIn;
  protected readonly userName = computed(() => this.session.user()?.name ?? '');
  protected readonly languages = LANGUAGES;
  protected readonly currentLanguage = this.language.current;
  private readonly nextAddress = computed(() => safeNext(this.next(), '/login'));
  protected readonly reason = computed(() => loginReason(this.nextAddress()));
  protected readonly wayOn = computed(() => firstWayOn(this.session.user()?.kind ?? null));

  ionViewWillEnter(): void {
    // Whether the kept session still holds; an expired one is reported by the interceptor.
    if (this.islogin()) this.accounts.me().catch(() => undefined);
  }

  /** Back from a registration that logged the new guest in: on to where they were going. */
  ionViewDidEnter(): void {
    if (this.islogin()) void this.goOnIfAsked();
  }

  protected name(): string {
    return this.establishment.name();
  }

  /** Asks for the e-mail and password; the prompt stays, with what was typed, until they work. */
  protected async loginReal(): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    const prompt = await this.alerts.create({
      header: text('LOGINTITLE'),
      subHeader: text('LOGINSUBTITLE'),
      cssClass: 'loginPrompt',
      inputs: [
        {
          name: 'email',
          type: 'email',
          placeholder: text('EMAIL'),
          attributes: { autocomplete: 'username', inputmode: 'email' },
        },
        {
          name: 'password',
          type: 'password',
          placeholder: text('PASSWORD'),
          attributes: { autocomplete: 'current-password' },
        },
      ],
      buttons: [
        { text: text('CANCEL'), role: 'cancel' },
        { text: text('ACCESS'), handler: (values: Credentials) => this.access(values) },
      ],
    });
    // The kit focuses the prompt itself once it is in place. A field the user chose while it came
    // in gets the focus back, or what they went on typing would land in the e-mail.
    let chosen: HTMLInputElement | undefined;
    const choose = (event: FocusEvent) => {
      if (event.target instanceof HTMLInputElement) chosen = event.target;
    };
    prompt.addEventListener('focusin', choose);
    await prompt.present();
    prompt.removeEventListener('focusin', choose);
    // As in any log-in form: the e-mail has the focus, and Enter in a field is the ACCESS button.
    const fields = [...prompt.querySelectorAll('input')];
    (chosen ?? fields[0])?.focus();
    const access = prompt.querySelector<HTMLElement>(
      '.alert-button:not(.alert-button-role-cancel)',
    );
    for (const field of fields) {
      field.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') access?.click();
      });
    }
  }

  /** False keeps the prompt open. */
  private async access({ email, password }: Credentials): Promise<boolean> {
    const credentials = { email: email.trim(), password };
    if (!credentials.email || !credentials.password) {
      await this.notices.tell('FORMERROREMPTY');
      return false;
    }
    try {
      await this.notices.wait(() => this.accounts.login(credentials));
      void this.goOnIfAsked();
      return true;
    } catch (error) {
      await this.notices.tell(accessNotice(error));
      return false;
    }
  }

  protected async register(): Promise<void> {
    await this.nav.navigateForward('/register');
  }

  protected async closeSession(): Promise<void> {
    await this.notices.wait(() => this.accounts.logout());
  }

  protected async goToIntro(): Promise<void> {
    await this.nav.navigateForward('/intro');
  }

  /** The logged-in block's first button: staff to their conversations, guests to their chat. */
  protected async goOn(): Promise<void> {
    await this.nav.navigateRoot(this.wayOn().path);
  }

  private async goOnIfAsked(): Promise<void> {
    const next = this.nextAddress();
    if (next) await this.nav.navigateRoot(next);
  }

  protected async comeIn(): Promise<void> {
    await this.nav.navigateRoot('/home');
  }

  protected async chooseLanguage(code: string): Promise<void> {
    const chosen = LANGUAGES.find((l) => l.code === code);
    if (chosen) await this.language.use(chosen.code);
  }
}
