import { hash, verify, type Algorithm } from '@node-rs/argon2';
import type { PasswordHashing } from '../config';

// The library's const enum cannot be read under isolated modules: 2 is its Argon2id.
const ARGON2ID = 2 as Algorithm;

export class Passwords {
  /** Checked when the e-mail is unknown, so that answer takes as long as a wrong password. */
  private readonly dummy: Promise<string>;

  constructor(private readonly settings: PasswordHashing) {
    this.dummy = this.hash('not a password of anyone');
  }

  hash(password: string): Promise<string> {
    return hash(password, {
      algorithm: ARGON2ID,
      memoryCost: this.settings.memoryKib,
      timeCost: this.settings.timeCost,
      parallelism: this.settings.parallelism,
    });
  }

  async verify(stored: string | undefined, password: string): Promise<boolean> {
    if (stored === undefined) {
      await verify(await this.dummy, password);
      return false;
    }
    return verify(stored, password);
  }
}
