import type { Page } from '@playwright/test';

import { hallMembers } from '../sandbox/fixtures/hall_members';
import { VOICE_FILES } from '../sandbox/fixtures/voice_cards';
import { CONTROL_PATHS, NATIVE_PATHS, type BlockRecord } from '../sandbox/protocol';
import { expect, test, type SandboxControl } from './fixtures';
import { signedInWithLink } from './im_steps';

const AVA = 10001;
/** The stored switch that lets the web build follow the iOS rule of the voice tab. */
const VOICE_TAB_SETTING_KEY = 'com.hvsocial.melv_voice_tab';

/** The voice file of the card at `position` of Ava's hall: the ring starts at the first hall member. */
const voiceOf = (position: number) => VOICE_FILES[position % VOICE_FILES.length];

declare global {
  interface Window {
    /** What the page did with the voices and the play buttons, in order ("playing voice_1.wav", ...). */
    __voiceLog?: string[];
  }
}

/**
 * Records the voices that started playing and were paused, and every label a play button took. The stand-in's
 * tones last a second or two: they play at a quarter of their speed here, so a voice still plays when a step
 * stops it.
 */
function recordVoices() {
  const log: string[] = [];
  window.__voiceLog = log;
  const voiceName = (media: HTMLMediaElement) => {
    const match = /\/voices\/([^/?#]+)/.exec(media.src);
    return match ? match[1] : undefined;
  };
  const proto = HTMLMediaElement.prototype;
  const play = proto.play;
  const pause = proto.pause;
  proto.play = function (this: HTMLMediaElement) {
    const name = voiceName(this);
    if (name) {
      this.defaultPlaybackRate = 0.25;
      this.playbackRate = 0.25;
      this.addEventListener('playing', () => log.push(`playing ${name}`), { once: true });
    }
    return play.call(this);
  };
  proto.pause = function (this: HTMLMediaElement) {
    const name = voiceName(this);
    if (name && !this.paused) log.push(`pause ${name}`);
    return pause.call(this);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      const element = record.target as Element;
      const id = element.getAttribute('data-testid');
      if (id?.startsWith('card-play-')) log.push(`${id} ${element.getAttribute('aria-label')}`);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
}

const voiceLog = (page: Page) => page.evaluate(() => window.__voiceLog ?? []);
const countIn = (page: Page, entry: string) => async () =>
  (await voiceLog(page)).filter((e) => e === entry).length;

/** Ava on the tab frame with the voice tab shown (the setting stored, review mode on), in the voice tab. */
async function openVoiceTab(page: Page, sandbox: SandboxControl): Promise<string[]> {
  await sandbox.script({ key: 'CLIENT_CHECK', data: { on: true }, times: 20 });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), VOICE_TAB_SETTING_KEY);
  await page.addInitScript(recordVoices);
  const served: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith(NATIVE_PATHS.voices) && response.ok())
      served.push(path.slice(NATIVE_PATHS.voices.length));
  });
  await signedInWithLink(page, sandbox, AVA);
  await expect(page.getByRole('tab')).toHaveText(['Hall', 'Voice', 'Activity', 'Chat', 'Me']);
  await page.getByRole('tab', { name: 'Voice' }).click();
  await expect(page.getByTestId('card-hall')).toBeVisible();
  return served;
}

const topCard = (page: Page) => page.getByTestId('card-deck-top');

/** Drags the top card sideways by `share` of the deck's width with the mouse, and lets go. */
async function dragTop(page: Page, share: number): Promise<void> {
  const deck = (await page.getByTestId('card-deck').boundingBox())!;
  const card = (await topCard(page).boundingBox())!;
  const x = card.x + card.width / 2;
  const y = card.y + card.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (deck.width * share) / 2, y, { steps: 5 });
  await page.mouse.move(x + deck.width * share, y, { steps: 5 });
  await page.mouse.up();
}

/** Waits until the card at `position` is on top and has started its voice (its `times`-th start). */
async function playsOnTop(page: Page, position: number, times = 1): Promise<void> {
  await expect(topCard(page).getByTestId(`card-cell-${position}`)).toBeVisible();
  await expect.poll(countIn(page, `card-play-${position} Pause`)).toBe(times);
  await expect.poll(countIn(page, `playing ${voiceOf(position)}`)).toBeGreaterThanOrEqual(times);
}

async function blocks(sandbox: SandboxControl): Promise<BlockRecord[]> {
  return (await (await fetch(`${sandbox.url}${CONTROL_PATHS.blocks}`)).json()) as BlockRecord[];
}

test.describe('the voice card hall', () => {
  test('the top card plays; drags and buttons move through the cards; the last card fetches more; leaving pauses', async ({
    page,
    sandbox,
  }) => {
    const served = await openVoiceTab(page, sandbox);
    await playsOnTop(page, 0);
    expect(served).toContain(voiceOf(0));
    await expect(page.getByTestId('card-topic')).not.toBeEmpty();
    await page.screenshot({ path: 'test-results/card_hall.png' });

    // A short drag springs back; one past 40 % of the deck's width swipes the card away.
    await dragTop(page, 0.2);
    await expect(topCard(page).getByTestId('card-cell-0')).toBeVisible();
    await dragTop(page, 0.6);
    await playsOnTop(page, 1);
    await expect(page.getByTestId('card-cell-0')).toHaveCount(0);
    expect(await countIn(page, `pause ${voiceOf(0)}`)()).toBe(1);
    expect(served).toContain(voiceOf(1));

    // Dislike swipes to the left, like to the right with the like effect.
    await page.getByTestId('card-dislike').click();
    await playsOnTop(page, 2);
    await page.getByTestId('card-like').click();
    await expect(page.getByTestId('card-like-effect')).toBeVisible();
    await playsOnTop(page, 3);

    // Away from the tab the voice stops; back on it the top card plays again.
    const pausedBefore = await countIn(page, `pause ${voiceOf(3)}`)();
    await page.getByRole('tab', { name: 'Activity' }).click();
    await expect(page.getByTestId('card-hall')).toBeHidden();
    await expect.poll(countIn(page, `pause ${voiceOf(3)}`)).toBe(pausedBefore + 1);
    await expect(page.getByTestId('card-play-3')).toHaveAttribute('aria-label', 'Play');
    await page.getByRole('tab', { name: 'Voice' }).click();
    await playsOnTop(page, 3, 2);

    // The last card of the first batch of five asks for the next batch.
    await dragTop(page, -0.6);
    await playsOnTop(page, 4);
    await page.getByTestId('card-like').click();
    await expect(topCard(page).getByTestId('card-cell-5')).toBeVisible();
  });

  test('chat, member page and block reach the top card’s member', async ({ page, sandbox }) => {
    const first = hallMembers()[0];
    await openVoiceTab(page, sandbox);
    await playsOnTop(page, 0);

    // The chat opens with the member of the top card; back in the tab the voice plays again.
    await page.getByTestId('card-chat').click();
    const chat = page.getByTestId('page-/message_chat_page');
    await expect(chat).toBeVisible();
    await expect(chat.getByText(first.record.user_profile.nickname, { exact: true })).toBeVisible();
    await page.evaluate(() => window.__qel!.popRoute());
    await playsOnTop(page, 0, 2);

    // The avatar opens the member's page, from the voice hall.
    await page.getByTestId('card-avatar-0').click();
    await expect.poll(() => page.evaluate(() => window.__qel!.currentRouteName())).toBe('/user_page');
    await expect(
      page.getByTestId('user-page-header').getByText(first.record.user_profile.nickname, { exact: true }),
    ).toBeVisible();
    await page.evaluate(() => window.__qel!.popRoute());
    await playsOnTop(page, 0, 3);

    // Blocking through the report icon swipes the card away; the next one plays.
    await page.getByTestId('card-report-0').click();
    await page.getByRole('button', { name: 'Block' }).click();
    await playsOnTop(page, 1);
    await expect(page.getByTestId('card-cell-0')).toHaveCount(0);
    expect(await blocks(sandbox)).toEqual([{ uid: AVA, peer_id: first.uid, block_type: 1 }]);
  });
});
