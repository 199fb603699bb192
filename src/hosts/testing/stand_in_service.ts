import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { registerStandInHosts } from '@/hosts';
import { stopServiceLink } from '@/hosts/service_link';
import { HostRegistry } from '@/platform';

/**
 * For Node tests: a running stand-in service with fresh state before each test, reached through the real
 * stand-in hosts, and signed in as `uid` when one is given.
 */
export function withStandInService(uid?: number): { readonly sandbox: RunningSandbox } {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ port: 0, log: () => undefined });
  });
  afterAll(async () => {
    stopServiceLink();
    await running?.close();
  });
  beforeEach(async () => {
    const sandbox = running as RunningSandbox;
    sandbox.state.reset();
    HostRegistry.clear();
    registerStandInHosts(sandbox.url);
    if (uid !== undefined) await HalvoAtom.setUidSid(String(uid), sandbox.state.openSession(uid));
  });
  return {
    get sandbox() {
      return running as RunningSandbox;
    },
  };
}
