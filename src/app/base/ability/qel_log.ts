/*
 * Thin wrappers that hand each text unchanged to the HalvoLog bridge.
 */
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

export const logI = (text: string): void => HalvoLog.i(text);
export const logE = (text: string): void => HalvoLog.e(text);
