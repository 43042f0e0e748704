/*
 * Declares what registration, login, accounts and sessions look like, each as a zod schema with
 * its type inferred from it, so the two can't drift apart. The registration and login schemas
 * bound the length of their texts; the account and session schemas set no such limits.
 */
import { z } from 'zod';
import { text } from './input';
import {
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from './limits';
import { AccountKindSchema } from './messaging';

export const EmailSchema = z.email().max(EMAIL_MAX_LENGTH);
/**
 * Not trimmed, unlike a name: spaces count towards the 8 to 128 characters and stay in the
 * password.
 */
export const PasswordSchema = text().min(PASSWORD_MIN_LENGTH).max(PASSWORD_MAX_LENGTH);

/** The four data-protection consents of the registration form; `condition` is required. */
export const ConsentsSchema = z.object({
  condition: z.boolean(),
  check1: z.boolean(),
  check2: z.boolean(),
  check3: z.boolean(),
});
export type Consents = z.infer<typeof ConsentsSchema>;

export const RegistrationSchema = z.object({
  name: text().trim().min(1).max(NAME_MAX_LENGTH),
  email: EmailSchema,
  password: PasswordSchema,
  consents: ConsentsSchema,
});
export type Registration = z.infer<typeof RegistrationSchema>;

/**
 * Looser than registration: a 5-character password or a malformed e-mail parses here, though
 * registration refuses both.
 */
export const CredentialsSchema = z.object({
  email: text().min(1).max(EMAIL_MAX_LENGTH),
  password: text().min(1).max(PASSWORD_MAX_LENGTH),
});
export type Credentials = z.infer<typeof CredentialsSchema>;

export const AccountSchema = z.object({
  email: z.string(),
  name: z.string(),
  kind: AccountKindSchema,
});
export type Account = z.infer<typeof AccountSchema>;

/** `expiresAt` is ISO 8601; a session is extended by use, so it moves forward. */
export const SessionSchema = z.object({
  token: z.string(),
  expiresAt: z.string(),
  user: AccountSchema,
});
export type Session = z.infer<typeof SessionSchema>;
