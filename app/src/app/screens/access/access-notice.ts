import { errorCode } from '../../api/api-error';

/** The catalogue's notice for a failed log-in or registration, by the server's error code. */
export function accessNotice(error: unknown): string {
  switch (errorCode(error)) {
    case 'BAD_CREDENTIALS':
      return 'USERPASSERROR';
    case 'EMAIL_TAKEN':
      return 'EMAIL-TAKEN';
    case 'INVALID':
      return 'FORMERROREMPTY';
    case 'WEAK_PASSWORD':
      return 'PASSWORD-RULE';
    case 'CONSENT_REQUIRED':
      return 'REGISTER-ERROR';
    case 'TOO_MANY_ATTEMPTS':
      return 'TOO-MANY-ATTEMPTS';
    default:
      return 'HTTPERROR';
  }
}
