import { HostRegistry } from '@/platform';

const writers: Record<string, (text: string) => void> = {
  i: (t) => console.info(t),
  d: (t) => console.debug(t),
  w: (t) => console.warn(t),
  e: (t) => console.error(t),
  v: (t) => console.debug(t),
};

/** The native log writes to the console here. */
export function registerHalvoLogHost(): void {
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    const write = writers[call.method];
    if (write) write(`[${call.method}] ${typeof call.arguments === 'string' ? call.arguments : ''}`);
    return null;
  });
}
