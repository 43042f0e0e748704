import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  inputBinding,
  outputBinding,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../navigation/nav';
import { TranslatePipe, Translations } from '../../../i18n/translations';
import { AccountsApi } from '../../../api/accounts-api';
import { ProfileStore } from '../../../api/profile-store';
import { Notices } from '../../../shell/notices';
import { LazyComponent } from '../../../shell/lazy-component';
import { TitleBar } from '../../../shell/title-bar';
import { accessNotice } from '../access-notice';
import type { TextField } from './register-fields';
import {
  type FieldId,
  type RegistrationForm,
  formProblem,
  registration,
  wrongFields,
} from './registration-form';
import { fromChunk } from '../../../shell/code-chunk';

const registerFields = fromChunk(
  () => import('./register-fields'),
  (m) => m.RegisterFields,
);

/** The registration form: four fields, four consents, one button; the logic checks, not the view. */
@Component({
  selector: 'page-register',
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, LazyComponent, IonCheckbox, IonButton, TranslatePipe],
})
export class RegisterPage {
  private readonly accounts = inject(AccountsApi);
  private readonly establishment = inject(ProfileStore);
  private readonly notices = inject(Notices);
  private readonly translate = inject(Translations);
  private readonly injector = inject(Injector);
  private readonly nav = inject(Nav);

  protected readonly nameValue = signal('');
  protected readonly emailValue = signal('');
  protected readonly passValue = signal('');
  protected readonly passAgainValue = signal('');
  protected readonly conditionValue = signal(false);
  protected readonly check1 = signal(false);
  protected readonly check2 = signal(false);
  protected readonly check3 = signal(false);

  /** The four text fields, in the order the form shows them. */
  private readonly fields: readonly TextField[] = [
    { id: 'nameField', type: 'text', autocomplete: 'name', key: 'NAME', value: this.nameValue },
    {
      id: 'emailField',
      type: 'email',
      autocomplete: 'email',
      key: 'EMAIL',
      value: this.emailValue,
    },
    {
      id: 'passField',
      type: 'password',
      autocomplete: 'new-password',
      key: 'PASSWORD',
      value: this.passValue,
    },
    {
      id: 'passAgainField',
      type: 'password',
      autocomplete: 'new-password',
      key: 'PASSWORDCONFIRM',
      value: this.passAgainValue,
    },
  ];

  /** The four consent rows; only the first one's text opens the information it refers to. */
  protected readonly consents = [
    { id: 'conditionBox', key: 'REGISTER-CONDITION', value: this.conditionValue, opensInfo: true },
    { id: 'check1Box', key: 'REGISTER-CHECK1', value: this.check1, opensInfo: false },
    { id: 'check2Box', key: 'REGISTER-CHECK2', value: this.check2, opensInfo: false },
    { id: 'check3Box', key: 'REGISTER-CHECK3', value: this.check3, opensInfo: false },
  ];

  private readonly form = computed<RegistrationForm>(() => ({
    nameValue: this.nameValue(),
    emailValue: this.emailValue(),
    passValue: this.passValue(),
    passAgainValue: this.passAgainValue(),
    conditionValue: this.conditionValue(),
    check1: this.check1(),
    check2: this.check2(),
    check3: this.check3(),
  }));

  /** The text fields found wrong at the last tap on the button, until they are edited. */
  private readonly marked = signal<ReadonlySet<string>>(new Set());

  protected readonly registerFields = registerFields;
  protected readonly fieldBindings = [
    inputBinding('fields', () => this.fields),
    inputBinding('marked', this.marked),
    outputBinding<FieldId>('edited', (id) => this.unmark(id)),
  ];
  private fieldsFailureTold = false;

  /** Without its fields the form cannot be filled in: said once, and a tap fetches them again. */
  protected fieldsFailed(): void {
    if (this.fieldsFailureTold) return;
    this.fieldsFailureTold = true;
    void this.notices.show('HTTPERROR');
  }

  private unmark(id: FieldId): void {
    if (!this.marked().has(id)) return;
    const marked = new Set(this.marked());
    marked.delete(id);
    this.marked.set(marked);
  }

  /**
   * Checks, registers, logs the new guest in and goes back where they came from. Whatever
   * fails, the form keeps what was typed.
   */
  protected async register(): Promise<void> {
    this.marked.set(wrongFields(this.form()));
    const problem = formProblem(this.form());
    if (problem) return this.notices.tell(problem);
    const details = registration(this.form());
    try {
      await this.notices.wait(() => this.accounts.register(details));
    } catch (error) {
      return this.notices.tell(accessNotice(error));
    }
    void this.notices.flash('REGISTER-OK');
    try {
      await this.notices.wait(() =>
        this.accounts.login({ email: details.email, password: details.password }),
      );
    } catch (error) {
      // The account exists: the guest can log in from the login screen.
      await this.notices.tell(accessNotice(error));
    }
    await this.leave();
  }

  /** The establishment's information on the processing of personal data, over the form. */
  protected async clickCondition(): Promise<void> {
    let info: string;
    try {
      info = (
        this.establishment.profile() ?? (await this.notices.wait(() => this.establishment.load()))
      ).privacyInfo;
    } catch {
      return this.notices.tell('HTTPERROR');
    }
    // The modal's component loads with the first privacy text shown, not with the screen; the
    // controller belongs to this screen, where the modal finds it to close itself.
    const [{ ModalController }, { PrivacyInfoModal }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./privacy-info-modal'),
    ]);
    const modals = Injector.create({ providers: [ModalController], parent: this.injector });
    const modal = await modals.get(ModalController).create({
      component: PrivacyInfoModal,
      componentProps: { info },
      htmlAttributes: { 'aria-label': this.translate.instant('PRIVACY-INFO') },
    });
    await modal.present();
  }

  private async leave(): Promise<void> {
    if (this.nav.canGoBack()) await this.nav.pop();
    else await this.nav.navigateRoot('/login');
  }
}
