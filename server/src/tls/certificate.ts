/*
 * Reads the certificate and its key together, turning a failure on either file into one worded
 * error.
 */
import fs from 'node:fs';
import type { Tls } from '../config';

export interface KeyPair {
  cert: Buffer;
  key: Buffer;
}

export function readCertificate(tls: Tls): KeyPair {
  try {
    return { cert: fs.readFileSync(tls.certFile), key: fs.readFileSync(tls.keyFile) };
  } catch (err) {
    throw new Error(`The certificate cannot be read: ${(err as Error).message}`);
  }
}
