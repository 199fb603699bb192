import { channelContract } from '@/platform';

export interface FlutterSecurityToolMethods {
  /** The text enciphered for the service, as base64; a platform error when it cannot be enciphered. */
  stringEncrypt: { args: string; result: string };
}

export const flutterSecurityToolContract =
  channelContract<FlutterSecurityToolMethods>('flutter_security_tool');
