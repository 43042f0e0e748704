// Limits shared by the app's checks and the server's schemas, so both refuse the same input.
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;
export const NAME_MAX_LENGTH = 100;
export const EMAIL_MAX_LENGTH = 254;
export const MESSAGE_MAX_LENGTH = 2000;
export const CLIENT_ID_MAX_LENGTH = 64;
export const PAGE_LIMIT_MAX = 50;
/** Content: a plain text, a rich text's markup, an address, a list inside a record. */
export const TEXT_MAX_LENGTH = 500;
export const RICH_TEXT_MAX_LENGTH = 20_000;
export const ADDRESS_MAX_LENGTH = 2000;
export const LIST_MAX_LENGTH = 50;
/** The default limit of one uploaded picture or document. */
export const MEDIA_MAX_BYTES_DEFAULT = 10 * 1024 * 1024;

/** The literal target of a message to all guests. */
export const ALL_GUESTS = 'all';
