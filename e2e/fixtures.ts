import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { PhoneNum } from '../src/app/busi/user/logic/phone_num';
import { UserInfo } from '../src/app/busi/user/logic/user_info';
import {
  LoginStatus,
  buildStoredMemberJson,
  readStoredMember,
  storedUserKey,
} from '../src/app/busi/user/logic/user_stored_record';
import {
  CONTROL_PATHS,
  type AccountUnreadRequest,
  type ScriptEntry,
  type SubAccountReply,
  type SubAccountRequest,
} from '../sandbox/protocol';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { DIST_DIR } from '../scripts/build_web';

// Its declaration also types `window.__qel` inside the page functions of every browser test.
export type { QelTestHook } from '../src/app/qel_test_hook_types';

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
  script = (...replies: ScriptEntry[]) => this.post('/__sandbox/script', replies);
  /** Opens a session for a fixture member, as a sign-in would. */
  session = (uid: number) =>
    this.post('/__sandbox/session', { uid }) as Promise<{ uid: number; sid: string }>;
  /** A sub-account with its profile set, in the group of `owner`; gives its uid. */
  subAccount = async (request: SubAccountRequest): Promise<number> =>
    ((await this.post(CONTROL_PATHS.subAccount, request)) as SubAccountReply).uid;
  /** Sets an account's unread count; the group's other accounts are told on their long connection. */
  accountUnread = (request: AccountUnreadRequest) => this.post(CONTROL_PATHS.accountUnread, request);
}

/** Finishes a sign-in through the current-user manager, as the sign-in pages do; gives the login status. */
export const completeSignIn = (page: Page, uid: number, sid: string): Promise<number> =>
  page.evaluate(([u, s]) => window.__qel!.completeSignIn(u, s), [uid, sid] as const);

/** Signs the member out through the current-user manager; true when the service agreed. */
export const signOut = (page: Page): Promise<boolean> => page.evaluate(() => window.__qel!.logout());

/** Opens a URL through the app's test hook (web builds only), without waiting for the page to close. */
export async function pushUrl(page: Page, url: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__qel));
  await page.evaluate(
    ([u, a]) => {
      void window.__qel!.pushNamed(u, a);
    },
    [url, args] as const,
  );
}

export interface StoredMember {
  uid: number;
  sid: string;
  status: LoginStatus;
  nickname?: string;
  /** More of the member's own profile, as the service sends it ("gender", "avatar_status" ...). */
  profile?: Record<string, unknown>;
}

/**
 * Waits until the app has stored `uid` as fully signed in. A sign-in shows "/main" before its profile fetch
 * ends and the status is written, so a reload must wait for this to find the member signed in.
 */
export async function storedAsSignedIn(page: Page, uid: number): Promise<void> {
  await expect
    .poll(async () => {
      const text = await page.evaluate((key) => localStorage.getItem(key), storedUserKey(uid));
      return text === null ? undefined : readStoredMember(JSON.parse(text)).status;
    })
    .toBe(LoginStatus.finish);
}

/**
 * `uid` signs in from the sign-in page as the sign-in pages do; once the member is stored, a reload starts the app
 * on the tab frame.
 */
export async function signInToTabFrame(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__qel));
  expect(await completeSignIn(page, uid, sid)).toBe(LoginStatus.finish.index);
  await storedAsSignedIn(page, uid);
  await page.reload();
  await expect(page.getByTestId('page-/main')).toBeVisible();
}

/** Stores a signed-in member in the web app's storage, in the form the current-user manager writes. */
export async function storeMember(page: Page, member: StoredMember): Promise<void> {
  const info = UserInfo.fromJson({
    user_profile: { ...member.profile, uid: member.uid, nickname: member.nickname ?? '' },
  });
  const json = buildStoredMemberJson(info, {
    phoneNum: new PhoneNum(),
    sid: member.sid,
    platform: 'phone',
    status: member.status,
  });
  await page.addInitScript(
    (s) => {
      // Only the first load is seeded: what the app writes later must survive a reload.
      if (sessionStorage.getItem('__qel_seeded')) return;
      sessionStorage.setItem('__qel_seeded', '1');
      localStorage.setItem('tavrel_current_uid', String(s.uid));
      localStorage.setItem(`tavrel_user_${s.uid}`, JSON.stringify(s.json));
    },
    { uid: member.uid, json },
  );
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
  // Every test starts from the seeded state, also one that never touches the stand-in itself.
  sandbox: [
    async ({ workerSandbox }, use) => {
      const control = new SandboxControl(workerSandbox);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  baseURL: async ({ workerSandbox }, use) => {
    await use(workerSandbox.url);
  },
});

export { LoginStatus, expect };

/**
 * Taps a chooser button whose tap closes the chooser's window. A plain click can lose the race with that window
 * closing and fail although the tap landed, so the tap is dispatched from inside the page once it can be made.
 */
export async function tapClosingChooser(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  await button.evaluate((element) => {
    setTimeout(() => (element as HTMLElement).click(), 0);
  });
}
