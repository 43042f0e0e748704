/*
 * Adds, lists and removes staff accounts from the command line, on the database the server's
 * settings name. Input is checked against the registration schema before an account is created,
 * and expected errors end in one plain message with exit code 1. A removal is also announced to
 * the running servers.
 */
import { parseArgs } from 'node:util';
import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  RegistrationSchema,
  STAFF,
} from '@stay/contract';
import { readConfig } from '../config';
import { accountService, NO_CONSENTS } from '../accounts/factory';
import { AppError } from '../errors';
import { tellServers } from '../live/bus';
import { fail, withStorage } from './storage';
import { readPassword } from './read-password';

const USAGE = `Usage:
  npm run staff -- add EMAIL --name NAME   (the password is read from standard input)
  npm run staff -- list
  npm run staff -- remove EMAIL`;

/** One plain sentence per wrong value, as an operator reads it. */
function problem(issue: { path: PropertyKey[]; message: string }): string {
  // The first path element is the field's name; a field without a sentence here shows its full
  // path and the schema's message.
  switch (issue.path[0]) {
    case 'password':
      return `The password needs ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters.`;
    case 'email':
      return 'That is not an e-mail address.';
    case 'name':
      return 'The name must not be empty.';
    default:
      return `${issue.path.join('.')}: ${issue.message}`;
  }
}

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { name: { type: 'string' } },
});
const [command, email] = positionals;

await withStorage(async (storage) => {
  const accounts = accountService(storage.db, readConfig());

  if (command === 'add' && email) {
    // Checked before the password is asked for, so nobody types one in vain.
    if (!values.name) fail(`The staff member needs a name (--name NAME).\n${USAGE}`);
    const password = await readPassword(`Password for ${email}: `);
    const parsed = RegistrationSchema.safeParse({
      name: values.name,
      email,
      password,
      consents: NO_CONSENTS,
    });
    // Tells all wrong values at once: a bad address and a short password give two sentences on one
    // line.
    if (!parsed.success) fail(parsed.error.issues.map(problem).join(' '));
    try {
      // The kind is set here and not taken from the input, so this command creates staff accounts
      // only.
      const account = await accounts.create({ ...parsed.data, kind: STAFF });
      console.log(`Staff account ${account.email} (${account.name}) added.`);
    } catch (err) {
      if (err instanceof AppError) fail(err.message);
      throw err;
    }
  } else if (command === 'list') {
    const staff = await accounts.listStaff();
    if (staff.length === 0) console.log('No staff accounts yet.');
    for (const s of staff) console.log(`${s.email}\t${s.name}\tsince ${s.created_at}`);
  } else if (command === 'remove' && email) {
    const staff = await accounts.listStaff();
    // Capitals or spaces in the typed address do not matter when the stored one is in lower case.
    if (!staff.some((s) => s.email === email.trim().toLowerCase()))
      fail(`No staff account ${email}.`);
    await accounts.removeByEmail(email);
    // The member's open sockets close now, not at the servers' next look at their sessions.
    await tellServers(storage, { type: 'sessions-changed' });
    console.log(`Staff account ${email} removed.`);
  } else {
    fail(USAGE);
  }
});
