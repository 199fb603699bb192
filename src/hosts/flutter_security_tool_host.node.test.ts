/*
 * Enciphers texts through the app's bridge and deciphers them with the sandbox's cipher, so both
 * ends must agree on key, padding and encoding. The remaining tests take away one precondition at
 * a time and check the error code the caller gets.
 */
import { FlutterSecurityTool } from '@/bridges/flutter_security_tool/flutter_security_tool';
import { PlatformException } from '@/platform';

import { decryptText } from '../../sandbox/cipher';
import { registerFlutterSecurityToolHost } from './flutter_security_tool_host';
import { withStandInService } from './testing/stand_in_service';

withStandInService();

// OAEP mixes random bytes into each encryption, so equal texts give different ciphertexts that
// decipher alike.
test('a text enciphered by the app deciphers at the service, and never twice the same', async () => {
  const first = await FlutterSecurityTool.stringEncrypt('+86 138 0013 8000');
  const second = await FlutterSecurityTool.stringEncrypt('+86 138 0013 8000');
  expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(first).not.toBe(second);
  expect([decryptText(first), decryptText(second)]).toEqual(['+86 138 0013 8000', '+86 138 0013 8000']);
  expect(decryptText(await FlutterSecurityTool.stringEncrypt('验证码 246810'))).toBe('验证码 246810');
});

test.each(['', 'bm90IGEgY2lwaGVy', '%%%'])('the service refuses %p as ciphertext', (text) => {
  expect(() => decryptText(text)).toThrow(expect.objectContaining({ code: 400 }));
});

/**
 * Turns a rejection into a value to inspect; should the call succeed, the ciphertext comes back
 * and the matchers fail.
 */
const encryptError = (text: string) => FlutterSecurityTool.stringEncrypt(text).catch((e: unknown) => e);

// With SHA-256, OAEP leaves room for the key's length in bytes less 66, and 300 bytes exceed that
// here.
test('a text too long for the key fails', async () => {
  expect(await encryptError('x'.repeat(300))).toMatchObject({ code: 'encrypt' });
});

test('without WebCrypto the call fails and the caller has nothing to send', async () => {
  const crypto = globalThis.crypto;
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    const error = await encryptError('13800138000');
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'unavailable' });
  } finally {
    // Restored even when an expectation fails, since later tests need WebCrypto again.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  }
});

test('without the public key the call fails', async () => {
  // Registering again gives a host with no cached key, so it must fetch one from an origin that
  // does not answer, for at most 500 ms.
  registerFlutterSecurityToolHost('http://127.0.0.1:9', 500);
  expect(await encryptError('13800138000')).toMatchObject({ code: 'public_key' });
});
