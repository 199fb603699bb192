import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { DIST_DIR } from '../scripts/build_web';

export interface ScriptedReply {
  key: string;
  code?: number;
  message?: string;
  data?: unknown;
  raw?: string;
  delay?: number;
  times?: number;
}

/** Drives the stand-in service of one worker. */
export class SandboxControl {
  constructor(readonly sandbox: RunningSandbox) {}

  get url(): string {
    return this.sandbox.url;
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
    return response.json();
  }

  reset = () => this.post('/__sandbox/reset', {});
  script = (...replies: ScriptedReply[]) => this.post('/__sandbox/script', replies);
  /** Opens a session for a fixture member, as a sign-in would. */
  session = (uid: number) =>
    this.post('/__sandbox/session', { uid }) as Promise<{ uid: number; sid: string }>;
}

/** What the app's test hook offers (web builds only). */
export async function pushUrl(page: Page, url: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __qel?: unknown }).__qel));
  await page.evaluate(
    ([u, a]) => {
      void (
        window as unknown as { __qel: { pushNamed: (u: string, a?: unknown) => Promise<unknown> } }
      ).__qel.pushNamed(u, a);
    },
    [url, args] as const,
  );
}

/** Stores a signed-in member in the web app's storage, as the current-user manager does. */
export async function storeMember(
  page: Page,
  stored: { uid: number; json: Record<string, unknown> },
): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__qel_seeded')) return;
    sessionStorage.setItem('__qel_seeded', '1');
    localStorage.setItem('tavrel_current_uid', JSON.stringify(s.uid));
    localStorage.setItem(`tavrel_user_${s.uid}`, JSON.stringify(s.json));
  }, stored);
}

export const test = base.extend<{ sandbox: SandboxControl }, { workerSandbox: RunningSandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, webRoot: DIST_DIR, log: () => undefined });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ workerSandbox }, use) => {
    const control = new SandboxControl(workerSandbox);
    await control.reset();
    await use(control);
  },
  baseURL: async ({ workerSandbox }, use) => {
    await use(workerSandbox.url);
  },
});

export { expect };
