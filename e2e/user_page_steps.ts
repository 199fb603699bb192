/*
 * Gives other tests one step that confirms which member page is on top and where it was opened
 * from.
 */
import type { Page } from '@playwright/test';

import { NATIVE_PATHS } from '../sandbox/protocol';

import { expect, type SandboxControl } from './fixtures';

interface TrackedVisit {
  eid: string;
  einfo: { peer_id?: unknown; prf_from?: unknown };
}

/** The member page stands on top, opened for `uid` from `from`, as its visit report tells. */
export async function expectMemberPage(
  page: Page,
  sandbox: SandboxControl,
  uid: number,
  from: string,
): Promise<void> {
  await expect(page.getByTestId('user-page').last()).toBeVisible();
  await expect
    .poll(async () => {
      const events = (await (
        await fetch(`${sandbox.url}${NATIVE_PATHS.analytics}`)
      ).json()) as TrackedVisit[];
      // The newest visit counts, since earlier pages reported theirs too. With no visit yet the
      // result is undefined, and polling goes on until the report arrives.
      const visit = events.filter((e) => e.eid === 'bz_profile_visit').at(-1);
      return visit && { uid: visit.einfo.peer_id, from: visit.einfo.prf_from };
    })
    .toEqual({ uid, from });
}
