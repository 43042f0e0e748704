/*
 * Runs the registration and new-message schemas over tables of labelled inputs. Registration rows
 * expect just acceptance or refusal; message rows also expect the text that parsing gives back,
 * with null for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationSchema } from './accounts';
import { NewMessageSchema } from './messaging';
import { MESSAGE_MAX_LENGTH } from './limits';

const consents = { condition: true, check1: false, check2: false, check3: false };
/**
 * The refused rows spread this body and change one field, so it must stay valid itself for a
 * refusal to point at that field.
 */
const valid = { name: 'Ana', email: 'ana@example.com', password: 'correct horse', consents };

describe('shared schemas', () => {
  it.each([
    ['a valid registration', valid, true],
    ['a blank name', { ...valid, name: '   ' }, false],
    ['a malformed e-mail', { ...valid, email: 'ana@' }, false],
    ['a short password', { ...valid, password: 'short' }, false],
    ['a NUL in the name', { ...valid, name: 'A\u0000na' }, false],
    ['missing consents', { ...valid, consents: undefined }, false],
  ])('registration: %s', (_label, body, ok) => {
    expect(RegistrationSchema.safeParse(body).success).toBe(ok);
  });

  it.each([
    ['plain text', 'hello', 'hello'],
    ['padded text', '  hello  ', 'hello'],
    ['blank text', '   ', null],
    ['text with a NUL', 'hel\u0000lo', null],
    ['text at the limit', 'x'.repeat(MESSAGE_MAX_LENGTH), 'x'.repeat(MESSAGE_MAX_LENGTH)],
    ['text over the limit', 'x'.repeat(MESSAGE_MAX_LENGTH + 1), null],
  ])('new message: %s', (_label, mensaje, stored) => {
    const parsed = NewMessageSchema.safeParse({ mensaje, clientId: 'c1' });
    // Trimming comes before the length checks: '  hello  ' gives 'hello', while three spaces
    // become empty and fail the minimum of 1.
    expect(parsed.success ? parsed.data.mensaje : null).toBe(stored);
  });
});
