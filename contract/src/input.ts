import { z } from 'zod';
import { EMAIL_MAX_LENGTH } from './limits';

// The rules every input from outside follows, whichever route or database takes it.

/** The largest whole number an integer column holds (PostgreSQL's `integer`). */
export const DB_INTEGER_MAX = 2_147_483_647;

/** Text from outside: PostgreSQL cannot store a NUL character, so no field takes one. */
export const text = () =>
  z.string().refine((value) => !value.includes('\u0000'), {
    message: 'must not contain a NUL character',
  });

/** A whole number from a query string, no larger than the database holds. */
export const queryInteger = () => z.coerce.number().int().min(0).max(DB_INTEGER_MAX);

/** A record's id in its address (an offer, a place, an event). */
export const RecordIdParamsSchema = z.object({ id: text().min(1).max(200) });
/** A promotion's title in its address. */
export const TitleParamsSchema = z.object({ title: text().min(1).max(500) });
/** A conversation's address: a guest's e-mail, or "all". */
export const ConversationParamsSchema = z.object({ target: text().min(1).max(EMAIL_MAX_LENGTH) });
/** The messages after this id (`?after=`). */
export const AfterQuerySchema = z.object({ after: queryInteger().default(0) });
