import * as Clipboard from 'expo-clipboard';

import { cutToLength } from '@/app/busi/register/ui/register_text_field';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

const PREFIX = 'brenza:';
/** As many characters as the invitation field takes. */
const CODE_MAX = 20;

/**
 * The invitation code a shared text carries: what follows the prefix up to the next blank, as long as the
 * invitation field takes it. Shared texts often wrap the code in words, so the prefix may stand anywhere.
 */
export function inviteCodeOf(text: string): string {
  const at = text.indexOf(PREFIX);
  if (at < 0) return '';
  const code = /^\S*/.exec(text.slice(at + PREFIX.length))?.[0] ?? '';
  return cutToLength(code, CODE_MAX);
}

/** The invitation code on the clipboard; empty when there is none or the clipboard cannot be read. */
export async function readInviteCode(): Promise<string> {
  let text: string;
  try {
    text = await Clipboard.getStringAsync();
  } catch {
    // Refused or unavailable: the member can still type the code.
    return '';
  }
  const code = typeof text === 'string' ? inviteCodeOf(text) : '';
  if (code !== '') HalvoLog.i(`invite_code:${code}`);
  return code;
}
