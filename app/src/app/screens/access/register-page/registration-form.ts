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

export type FieldId = 'nameField' | 'emailField' | 'passField' | 'passAgainField';

/**
 * The text fields that are empty or wrong. The limits are the server's, so a form that passes
 * here is not refused for its shape there.
 */
export function wrongFields(form: RegistrationForm): Set<FieldId> {
  const name = form.nameValue.trim();
  const email = form.emailValue.trim();
  const password = form.passValue;
  const wrong = new Set<FieldId>();
  if (name.length === 0 || name.length > NAME_MAX_LENGTH) wrong.add('nameField');
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL_SHAPE.test(email)) wrong.add('emailField');
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
    wrong.add('passField');
  }
  if (password !== form.passAgainValue) wrong.add('passAgainField');
  return wrong;
}

/** The notice a form gets before anything is sent, or null when it may be sent. */
export function formProblem(form: RegistrationForm): string | null {
  if (wrongFields(form).size > 0) return 'FORMERROREMPTY';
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
