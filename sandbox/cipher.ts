import type { FastifyInstance } from 'fastify';
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

import { BAD_INPUT, ServiceError } from './api/kit';
import { NATIVE_PATHS, type PublicKeyReply } from './protocol';

let keys: { publicKey: KeyObject; privateKey: KeyObject } | undefined;

/** The service's key pair: made once per process, kept in memory only. */
function serviceKeys() {
  return (keys ??= generateKeyPairSync('rsa', { modulusLength: 2048 }));
}

export function publicKeyReply(): PublicKeyReply {
  return { spki: serviceKeys().publicKey.export({ type: 'spki', format: 'der' }).toString('base64') };
}

/**
 * Reads a text the app enciphered with the service's public key (RSA-OAEP, SHA-256, base64). A text that does
 * not decipher is refused with the bad-request code, so an area can call this on its input as it stands.
 */
export function decryptText(cipherText: string): string {
  try {
    return privateDecrypt(
      { key: serviceKeys().privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(cipherText, 'base64'),
    ).toString('utf8');
  } catch {
    throw new ServiceError(BAD_INPUT, 'unreadable ciphertext');
  }
}

/** Publishes the public key; the key pair is made here, at the start, rather than on the first request. */
export function registerCipher(app: FastifyInstance): void {
  serviceKeys();
  app.get(NATIVE_PATHS.publicKey, async () => publicKeyReply());
}
