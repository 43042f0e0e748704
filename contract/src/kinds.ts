// Free of zod, so that the app's first screen can read it without the schemas.

/** Account kinds as accounts and the messages' `tipo` carry them: staff ("E") and guests ("S"). */
export const STAFF = 'E';
export const GUEST = 'S';
export const ACCOUNT_KINDS = [STAFF, GUEST] as const;
export type AccountKind = (typeof ACCOUNT_KINDS)[number];
