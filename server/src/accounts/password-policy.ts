import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import * as spanish from '@zxcvbn-ts/language-es-es';

/** What the refusal says; the app shows the same rule in the guest's language. */
export const PASSWORD_RULE =
  'At least 8 characters; not a common password, not your e-mail, not one repeated character.';

// zxcvbn's scores: 0 and 1 are passwords guessed within a million tries.
const LEAST_SCORE = 2;

let estimator: ZxcvbnFactory | undefined;

// Its dictionaries take half a second to index: only once, and only when a password is chosen.
function strength(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...english.dictionary, ...spanish.dictionary },
    graphs: common.adjacencyGraphs,
  });
  return estimator;
}

/** Whether a new password breaks the rule for the account of this e-mail. */
export function isWeakPassword(password: string, email: string): boolean {
  const lower = password.toLowerCase();
  const address = email.trim().toLowerCase();
  const localPart = address.split('@')[0] ?? '';
  if (new Set(lower).size <= 1) return true;
  if (lower === address || lower === localPart) return true;
  return strength().check(password, [address, localPart]).score < LEAST_SCORE;
}
