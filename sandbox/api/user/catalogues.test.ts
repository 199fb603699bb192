/*
 * Checks the two lists the profile editors pick from, work categories and social platforms,
 * against the fixtures they are built from. The platform list also depends on the caller's own
 * cards, so it is read for a member with cards, for one without, and again after a card is saved.
 * Both keys must refuse a request without a valid session.
 */
import { hallMembers } from '../../fixtures/hall_members';
import { seedMembers } from '../../fixtures/members';
import { snsPlatforms } from '../../fixtures/sns_platforms';
import { sandboxClient, uploadPicture } from '../../test_client';
import type { JsonMap } from '../../state';

const AVA = 10001; // cards on Instagram and Line, both under review
const DAN = 10004; // no cards

describe('LIST_WORK_CATEGORY', () => {
  test('answers every category with its jobs, ids unique through the catalogue', async () => {
    const reply = await sandboxClient().get(AVA, 'LIST_WORK_CATEGORY');
    expect(reply.dm_error).toBe(0);
    const data = reply.data as Record<string, JsonMap[]>;
    // Category names are object keys, which keep insertion order, so this pins the showing order
    // of the first two.
    expect(Object.keys(data).slice(0, 2)).toEqual(['Technology', 'Arts']);
    const jobs = Object.entries(data).flatMap(([name, list]) => list.map((job) => ({ name, job })));
    for (const { name, job } of jobs) {
      // Comparing the key list fixes the order of the fields too, and fails on an extra one.
      expect(Object.keys(job)).toEqual(['id', 'work_category', 'job_name']);
      expect(job.work_category).toBe(name);
      expect(Number.isSafeInteger(job.id)).toBe(true);
    }
    // A set drops duplicates, so numbering that restarted at 1 in each category would make it
    // smaller than the job count.
    expect(new Set(jobs.map(({ job }) => job.id)).size).toBe(jobs.length);
  });

  test('holds the job of every fixture member, so the job sheet can show it', async () => {
    const data = (await sandboxClient().get(AVA, 'LIST_WORK_CATEGORY')).data as Record<string, JsonMap[]>;
    // Category and job are joined, so a job listed under a different category does not count as
    // offered.
    const offered = new Set(
      Object.values(data).flatMap((list) => list.map((j) => `${j.work_category}/${j.job_name}`)),
    );
    // Members with an empty job name have chosen no job and are left out.
    const held = [...seedMembers(), ...hallMembers()]
      .map(({ record }) => record.user_profile.job)
      .filter((job) => job.job_name !== '')
      .map((job) => `${job.work_category}/${job.job_name}`);
    // Comparing with an empty list makes a failure name the jobs that are missing.
    expect(held.filter((job) => !offered.has(job))).toEqual([]);
  });
});

describe('LIST_SNS_PLATFORM', () => {
  const list = async (client: ReturnType<typeof sandboxClient>, uid: number) =>
    (await client.get(uid, 'LIST_SNS_PLATFORM')).data.sns_platform_list as JsonMap[];

  test('offers every platform with a hint, and the caller’s own review state on it', async () => {
    const client = sandboxClient();
    const platforms = await list(client, AVA);
    expect(platforms.map((p) => p.platform)).toEqual(snsPlatforms().map((p) => p.platform));
    for (const p of platforms) {
      expect(Object.keys(p)).toEqual(['platform', 'alias_text', 'icon', 'qrcode', 'audit_status']);
      expect(p.alias_text).not.toBe('');
    }
    const states = (items: JsonMap[]) => Object.fromEntries(items.map((p) => [p.platform, p.audit_status]));
    // 1 is a card under review; 0 means the caller has no card on that platform.
    expect(states(platforms)).toEqual({ Instagram: 1, WhatsApp: 0, Line: 1, Telegram: 0, Snapchat: 0 });
    expect(Object.values(states(await list(client, DAN)))).toEqual([0, 0, 0, 0, 0]);
  });

  test('follows a saved account and its QR code', async () => {
    const client = sandboxClient();
    // The update refuses a QR address that is not a picture uploaded to this service, so a real
    // upload comes first.
    const qrcode = await uploadPicture(client.app, client.get, DAN);
    const saved = await client.post(DAN, 'USER_SNS_UPDATE', {
      platform: 'Telegram',
      contact: 'dan_t',
      qrcode,
    });
    expect(saved.dm_error).toBe(0);
    const telegram = (await list(client, DAN)).find((p) => p.platform === 'Telegram');
    // Saving puts the card under review, so the state goes from 0 to 1.
    expect(telegram).toMatchObject({ qrcode, audit_status: 1 });
  });

  test.each(['LIST_SNS_PLATFORM', 'LIST_WORK_CATEGORY'])('%s needs a session', async (key) => {
    // The fourth argument stands in for Ava's session; 604 is the expected refusal, though the
    // member itself exists.
    expect((await sandboxClient().get(AVA, key, {}, 'not-a-session')).dm_error).toBe(604);
  });
});
