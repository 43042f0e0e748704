import { randomBytes } from 'node:crypto';
import type { Algorithm } from '@node-rs/argon2';
import type { PasswordHashing } from '../config';

// The library's const enum cannot be read under isolated modules: 2 is its Argon2id.
const ARGON2ID = 2 as Algorithm;

// The hashing library is loaded with the first password checked or chosen: an idle server has
// no need of its native code.
const argon2 = () => import('@node-rs/argon2');

const unpaddedBase64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

export class Passwords {
  /**
   * Checked when the e-mail is unknown, so that answer takes as long as a wrong password. Made up
   * with the settings' costs rather than computed: hashing at start left the hash's memory (19 MiB
   * by default) with the malloc arena of the thread that did it, 5-9 MB of an idle server's RSS.
   */
  private readonly dummy: string;

  constructor(private readonly settings: PasswordHashing) {
    const { memoryKib, timeCost, parallelism } = settings;
    this.dummy = `$argon2id$v=19$m=${memoryKib},t=${timeCost},p=${parallelism}$${unpaddedBase64(randomBytes(16))}$${unpaddedBase64(randomBytes(32))}`;
  }

  async hash(password: string): Promise<string> {
    return (await argon2()).hash(password, {
      algorithm: ARGON2ID,
      memoryCost: this.settings.memoryKib,
      timeCost: this.settings.timeCost,
      parallelism: this.settings.parallelism,
    });
  }

  async verify(stored: string | undefined, password: string): Promise<boolean> {
    const { verify } = await argon2();
    if (stored === undefined) {
      await verify(this.dummy, password);
      return false;
    }
    return verify(stored, password);
  }
}
