import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

/** What the refusal says; the app shows the same rule in the guest's language. */
export const PASSWORD_RULE =
  'At least 8 characters; not a common password, not your e-mail, not one repeated character.';

// zxcvbn's scores: 0 and 1 are passwords guessed within a million tries.
const LEAST_SCORE = 2;

let estimator: Promise<ZxcvbnFactory> | undefined;

// Its dictionaries take half a second to index and tens of megabytes to hold: loaded and indexed
// once, and only when a password is chosen.
async function loadEstimator(): Promise<ZxcvbnFactory> {
  const [{ ZxcvbnFactory }, common, english, spanish] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
    import('@zxcvbn-ts/language-es-es'),
  ]);
  return new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...english.dictionary, ...spanish.dictionary },
    graphs: common.adjacencyGraphs,
  });
}

function strength(): Promise<ZxcvbnFactory> {
  estimator ??= loadEstimator();
  return estimator;
}

/** Whether a new password breaks the rule for the account of this e-mail. */
export async function isWeakPassword(password: string, email: string): Promise<boolean> {
  const lower = password.toLowerCase();
  const address = email.trim().toLowerCase();
  const localPart = address.split('@')[0] ?? '';
  if (new Set(lower).size <= 1) return true;
  if (lower === address || lower === localPart) return true;
  return (await strength()).check(password, [address, localPart]).score < LEAST_SCORE;
}
