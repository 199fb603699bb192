import { invoke } from '@/platform';

import { flutterSecurityToolContract as securityTool } from './flutter_security_tool_contract';

/** Enciphers texts natively before they are sent; callers send nothing when the result is empty. */
export const FlutterSecurityTool = {
  async stringEncrypt(text: string): Promise<string> {
    const answer = await invoke(securityTool, 'stringEncrypt', text);
    return typeof answer === 'string' ? answer : '';
  },
};
