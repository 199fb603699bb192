/*
 * Answers the five log methods of the contract by printing the call's text to the console behind
 * its level, so i with "hi" prints "[i] hi"; a non-string argument prints as empty text.
 */
import { halvoLogContract, type HalvoLogLevel } from '@/bridges/halvo_log/halvo_log_contract';

import { registerMethods, type CallArgs } from './host_kit';

const write =
  (level: HalvoLogLevel, out: (text: string) => void) =>
  (args: CallArgs<string>): null => {
    out(`[${level}] ${args.text()}`);
    return null;
  };

/** The native log writes to the console here. */
export function registerHalvoLogHost(): void {
  registerMethods(halvoLogContract, {
    i: write('i', (t) => console.info(t)),
    d: write('d', (t) => console.debug(t)),
    w: write('w', (t) => console.warn(t)),
    e: write('e', (t) => console.error(t)),
    v: write('v', (t) => console.debug(t)),
  });
}
