import { flutterSecurityToolContract } from '@/bridges/flutter_security_tool/flutter_security_tool_contract';
import { PlatformException } from '@/platform';

import { NATIVE_PATHS } from '../../sandbox/protocol';
import { isMap, registerMethods, textOf } from './host_kit';
import { timedFetch } from './timed_fetch';

/** How long fetching the service's public key may take. */
export const PUBLIC_KEY_TIME_LIMIT_MS = 8_000;

const ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Enciphers texts with RSA-OAEP (SHA-256) against the public key the service publishes, so no secret is built
 * into the app. Where WebCrypto is missing the call fails, and the caller sends nothing.
 */
export function registerFlutterSecurityToolHost(
  origin: string,
  timeLimitMs = PUBLIC_KEY_TIME_LIMIT_MS,
): void {
  let publicKey: Promise<CryptoKey> | undefined;

  const loadKey = (subtle: SubtleCrypto): Promise<CryptoKey> =>
    (publicKey ??= timedFetch(`${origin}${NATIVE_PATHS.publicKey}`, {}, timeLimitMs, async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return (await response.json()) as unknown;
    })
      .then((body) => {
        const spki = isMap(body) ? textOf(body.spki) : '';
        if (spki === '') throw new Error('the reply holds no key');
        return subtle.importKey('spki', fromBase64(spki), ALGORITHM, false, ['encrypt']);
      })
      .catch((error: unknown) => {
        // The next call asks again.
        publicKey = undefined;
        throw error;
      }));

  registerMethods(flutterSecurityToolContract, {
    stringEncrypt: async (args) => {
      if (typeof args.raw !== 'string') throw new PlatformException('bad_args', 'stringEncrypt needs a text');
      const subtle = globalThis.crypto?.subtle;
      if (!subtle)
        throw new PlatformException('unavailable', 'no WebCrypto here: the text cannot be enciphered');
      let key: CryptoKey;
      try {
        key = await loadKey(subtle);
      } catch (error) {
        throw new PlatformException('public_key', `no public key: ${messageOf(error)}`);
      }
      try {
        return toBase64(await subtle.encrypt(ALGORITHM, key, new TextEncoder().encode(args.raw)));
      } catch {
        // Mostly a text too long for one RSA block.
        throw new PlatformException('encrypt', 'the text could not be enciphered');
      }
    },
  });
}
