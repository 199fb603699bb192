import { HVError } from '@/app/base/utils/hverror';
import { FlutterSecurityTool } from '@/bridges/flutter_security_tool/flutter_security_tool';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/**
 * Enciphers the phone number or SMS code a request carries, in order. When one comes back empty or fails,
 * `failure` hears it and the result is undefined: the request must not be sent. Callers encipher before the
 * request's URL lookup, so that nothing is awaited between the lookup and the send (see `hvRequest`).
 */
export async function encipherForRequest(
  texts: string[],
  failure: ((response: PXBaseResponse) => void) | undefined,
  onEach?: (cipher: string, index: number) => void,
): Promise<string[] | undefined> {
  const ciphers: string[] = [];
  try {
    for (const text of texts) {
      const cipher = await FlutterSecurityTool.stringEncrypt(text);
      if (cipher === '') {
        failure?.(HVError.defaultResponse);
        return undefined;
      }
      onEach?.(cipher, ciphers.length);
      ciphers.push(cipher);
    }
  } catch (error) {
    failure?.(HVError.dealException(error));
    return undefined;
  }
  return ciphers;
}
