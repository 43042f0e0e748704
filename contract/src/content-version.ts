/**
 * The content's stamp, which every change of the content replaces: the guests' reads name the one
 * they were read under in this response header, and the live socket's "ready" names the current
 * one, so that an app reads again only what changed since it read.
 */
export const CONTENT_VERSION_HEADER = 'content-version';
