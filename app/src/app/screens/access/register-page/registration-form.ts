import type { Registration } from '@stay/contract';
import {
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from '@stay/contract/limits';

/** What the registration form holds, field by field. */
export interface RegistrationForm {
  nameValue: string;
  emailValue: string;
  passValue: string;
  passAgainValue: string;
  conditionValue: boolean;
  check1: boolean;
  check2: boolean;
  check3: boolean;
}

// One "@", something on both sides and a dot in the domain; the server has the last word.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The notice a form gets before anything is sent, or null when it may be sent. The limits are
 * the server's, so a form that passes here is not refused for its shape there.
 */
export function formProblem(form: RegistrationForm): string | null {
  const name = form.nameValue.trim();
  const email = form.emailValue.trim();
  const password = form.passValue;
  const wellFormed =
    name.length > 0 &&
    name.length <= NAME_MAX_LENGTH &&
    email.length <= EMAIL_MAX_LENGTH &&
    EMAIL_SHAPE.test(email) &&
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    password === form.passAgainValue;
  if (!wellFormed) return 'FORMERROREMPTY';
  if (!form.conditionValue) return 'REGISTER-ERROR';
  return null;
}

export function registration(form: RegistrationForm): Registration {
  return {
    name: form.nameValue.trim(),
    email: form.emailValue.trim(),
    password: form.passValue,
    consents: {
      condition: form.conditionValue,
      check1: form.check1,
      check2: form.check2,
      check3: form.check3,
    },
  };
}
