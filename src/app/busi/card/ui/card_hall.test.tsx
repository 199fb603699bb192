/*
 * Drives the whole card hall through its screen, with fetches answered by hand and a recording
 * player for each card. `openHall` renders the hall, answers the first fetch, enters the tab and
 * lets the posted event arrive, so most tests begin with the first card asked to play. From there
 * they press buttons and read the players' calls, the topic shown and the number of fetches. The
 * last group leaves the fakes aside and checks what the default surroundings pass on to the pages
 * and the report sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import type { CardCallback } from '@/app/busi/card/api/card_api';
import { AudioProvider } from '@/app/busi/card/logic/audio_provider';
import { CardInfo } from '@/app/busi/card/logic/card_info';
import { FakeVoicePlayer } from '@/app/busi/card/logic/testing/fake_voice_player';
import { ReportBlackType, ReportHandler } from '@/app/middle/report/report_handler';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { CardHallBody } from './card_hall';
import { defaultCardHallDeps, type CardHallDeps } from './card_hall_state';

// expo-audio has no native module under jest; every card here plays on the fake.
jest.mock('@/app/busi/card/logic/expo_voice_player', () => ({}));
jest.mock('./animation_player', () => jest.requireActual('./testing/fake_animation_player'));

const urlOf = (uid: number) => `https://audio.test/voice_${uid}.m4a`;

/**
 * Each uid runs through the topic, the voice address and the words, so a check on any of them
 * tells which card it met.
 */
function batch(...uids: number[]): CardInfo[] {
  return uids.map((uid) =>
    CardInfo.fromJson({
      profile: { uid, avatar: '' },
      voice_info: { topic: `topic ${uid}`, url: urlOf(uid), text: `words ${uid}` },
    }),
  );
}

/** The hall's surroundings: fetches the test answers by hand, and a fake player per card in the order made. */
function world() {
  // A request only stores its callback here, so the length of the list counts the fetches and
  // nothing arrives until `answer` is called.
  const fetches: CardCallback[] = [];
  const players: FakeVoicePlayer[] = [];
  // The mock types let tests read calls and swap answers. By default `openChat` and `openUserPage`
  // never settle, so a page once opened stays open unless a test replaces the mock.
  const deps: CardHallDeps &
    Record<'openChat' | 'openUserPage' | 'reportOrBlock' | 'checkAvatar', jest.Mock> = {
    requestCards: (callback) => fetches.push(callback),
    refreshPlace: jest.fn(async () => undefined),
    checkAvatar: jest.fn(() => true),
    openChat: jest.fn(() => new Promise(() => undefined)),
    openUserPage: jest.fn(() => new Promise(() => undefined)),
    reportOrBlock: jest.fn(),
    makeAudio: () => {
      const player = new FakeVoicePlayer();
      players.push(player);
      return new AudioProvider(player);
    },
  };
  const page = createRef<TabPageHandle>();
  const answer = (cards: CardInfo[] | undefined, code = 0) =>
    act(async () => {
      // Answers the latest request only. Code 0 stands for success; with any other code the cards
      // are usually left undefined.
      fetches.at(-1)?.(new PXBaseResponse(code, code === 0 ? '' : 'busy'), cards);
      // `deliveries` is declared further down, which works because this runs only when a test
      // calls `answer`, after the module has finished loading.
      await deliveries();
    });
  return { fetches, players, deps, page, answer };
}

/** Lets the posted events arrive. */
const deliveries = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * A player that does not exist yet counts as having no plays, so `waitFor` can poll for a card
 * that is still to be made.
 */
const playsOf = (player: FakeVoicePlayer | undefined) =>
  player?.calls.filter((call) => call.startsWith('play')) ?? [];

async function openHall(cards: CardInfo[] | undefined, { enter = true } = {}) {
  const w = world();
  const view = render(<CardHallBody ref={w.page} deps={w.deps} />);
  await w.answer(cards);
  // Comes after the answer because a card hears only events posted once it has subscribed;
  // entering an empty hall first would not start the card that arrives later.
  if (enter) await act(async () => w.page.current?.enterPage());
  await deliveries();
  return { ...w, view };
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also takes back the spy on `ReportHandler`, a shared class that would otherwise keep its fake
// sheet for later tests.
afterEach(() => jest.restoreAllMocks());

it('shows the top card and its topic; the first card plays only once the tab is entered', async () => {
  const { players, page, deps } = await openHall(batch(1, 2, 3), { enter: false });
  expect(screen.getByTestId('card-hall')).toBeTruthy();
  expect(screen.getByTestId('card-cell-0')).toBeTruthy();
  expect(screen.getByTestId('card-topic')).toHaveTextContent('topic 1');
  expect(deps.refreshPlace).toHaveBeenCalledTimes(1);
  // Being drawn on top is not enough to play: the card waits for an event that says the hall is in
  // view.
  expect(playsOf(players[0])).toEqual([]);
  await act(async () => page.current?.enterPage());
  await deliveries();
  expect(playsOf(players[0])).toEqual([`play ${urlOf(1)}`]);
  await act(async () => page.current?.leavePage());
  await deliveries();
  expect(players[0].calls.at(-1)).toBe('pause');
});

it('a redraw of the page does not start the first voice again', async () => {
  const { players, deps, page, view } = await openHall(batch(1, 2, 3));
  await act(() => players[0].finishStart());
  view.rerender(<CardHallBody ref={page} deps={deps} />);
  view.rerender(<CardHallBody ref={page} deps={deps} />);
  await deliveries();
  // The ref and the surroundings stay the same over both redraws, so a second play could only come
  // from the redraw itself.
  expect(playsOf(players[0])).toHaveLength(1);
});

it('a like swipes the top card away with the like effect: the next card plays, the one passed lets go of its player', async () => {
  const { players } = await openHall(batch(1, 2, 3));
  fireEvent.press(screen.getByTestId('card-like'));
  // The event with index 1 does both jobs: card 1 sees its own position and plays, while card 0
  // sees its position plus one and tears itself down. The earlier subscriber hears it first, so
  // the release can be checked without a further wait.
  await waitFor(() => expect(playsOf(players[1])).toEqual([`play ${urlOf(2)}`]));
  expect(players[0].released).toBe(true);
  expect(screen.getByTestId('card-topic')).toHaveTextContent('topic 2');
  expect(screen.getByTestId('like-drawing')).toBeTruthy();
});

it('a dislike skips to the next card without the like effect', async () => {
  const { players } = await openHall(batch(1, 2, 3));
  fireEvent.press(screen.getByTestId('card-dislike'));
  await waitFor(() => expect(playsOf(players[1])).toEqual([`play ${urlOf(2)}`]));
  expect(screen.queryByTestId('like-drawing')).toBeNull();
});

it('the last swipe fetches more; the later batch waits for the next posting before it plays', async () => {
  const { fetches, players, answer, page } = await openHall(batch(1));
  fireEvent.press(screen.getByTestId('card-dislike'));
  // One fetch from opening the hall and one from swiping away its only card.
  await waitFor(() => expect(fetches).toHaveLength(2));
  await answer(batch(2, 3));
  expect(screen.getByTestId('card-topic')).toHaveTextContent('topic 2');
  // The bus replays nothing, so a card made after the last event stays silent until `enterPage`
  // brings a new one.
  expect(playsOf(players[1])).toEqual([]);
  await act(async () => page.current?.enterPage());
  await deliveries();
  expect(playsOf(players[1])).toEqual([`play ${urlOf(2)}`]);
});

it.each([
  ['fails', undefined, 500],
  ['is empty', [], 0],
])('a first fetch that %s leaves the deck empty and nothing asks again', async (_name, cards, code) => {
  // Uses `world` directly because `openHall` has no way to pass an error code.
  const w = world();
  render(<CardHallBody ref={w.page} deps={w.deps} />);
  await w.answer(cards, code);
  fireEvent.press(screen.getByTestId('card-like'));
  fireEvent.press(screen.getByTestId('card-chat'));
  await deliveries();
  // Still the first request alone: neither the bad answer nor a like on an empty deck asks for
  // more.
  expect(w.fetches).toHaveLength(1);
  expect(screen.queryByTestId('card-cell-0')).toBeNull();
  expect(screen.queryByTestId('card-topic')).toBeNull();
  expect(w.deps.openChat).not.toHaveBeenCalled();
});

it('a failed fetch after the last card leaves the deck empty for good', async () => {
  const { fetches, answer } = await openHall(batch(1));
  fireEvent.press(screen.getByTestId('card-like'));
  await waitFor(() => expect(fetches).toHaveLength(2));
  await answer(undefined, 500);
  // Pressed on a deck that is already empty, so the count staying at 2 shows that no third fetch
  // follows.
  fireEvent.press(screen.getByTestId('card-like'));
  await deliveries();
  expect(fetches).toHaveLength(2);
  expect(screen.queryByTestId('card-topic')).toBeNull();
});

describe('chat', () => {
  it('opens the top member with the voice stopped, and plays it again on return', async () => {
    const { players, deps } = await openHall(batch(7, 8));
    await act(() => players[0].finishStart());
    let close: () => void = () => undefined;
    deps.openChat.mockImplementation(() => new Promise<void>((r) => (close = r)));
    fireEvent.press(screen.getByTestId('card-chat'));
    // The chat is still open at this point, so the second press must not open it again.
    fireEvent.press(screen.getByTestId('card-chat'));
    await deliveries();
    expect(deps.openChat.mock.calls).toEqual([[7]]);
    expect(players[0].calls.at(-1)).toBe('pause');
    await act(async () => close());
    await deliveries();
    // One play from entering the tab and one from coming back. The pause in between cleared the
    // card's flags, which is why hearing its own index starts the voice again.
    expect(playsOf(players[0])).toHaveLength(2);
  });

  it('opens nothing and leaves the voice playing when the avatar guard refuses', async () => {
    const { players, deps } = await openHall(batch(7, 8));
    deps.checkAvatar.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('card-chat'));
    await deliveries();
    expect(deps.openChat).not.toHaveBeenCalled();
    // Compares the full list of calls, so a pause before the guard's refusal would fail here too.
    expect(players[0].calls).toEqual([`play ${urlOf(7)}`]);
  });
});

describe('report sheet', () => {
  it('cancelled, it leaves the hall covered: swipes then start nothing and tear nothing down', async () => {
    const { players, deps } = await openHall(batch(1, 2, 3));
    fireEvent.press(screen.getByTestId('card-report-0'));
    await deliveries();
    expect(deps.reportOrBlock.mock.calls[0][0]).toBe(1);
    expect(players[0].calls.at(-1)).toBe('pause');
    fireEvent.press(screen.getByTestId('card-dislike'));
    // Waits on the topic because no play will come to show that the swipe is over.
    await waitFor(() => expect(screen.getByTestId('card-topic')).toHaveTextContent('topic 2'));
    // Gives any event from the swipe time to arrive; without this the two checks below could pass
    // simply by being early. With the hall covered, a card hearing it only pauses and never
    // reaches the branches that play or tear down.
    await deliveries();
    expect(playsOf(players[1])).toEqual([]);
    expect(players[0].released).toBe(false);
  });

  it('a block swipes the card to the left and the next card plays', async () => {
    const { players, deps } = await openHall(batch(1, 2, 3));
    fireEvent.press(screen.getByTestId('card-report-0'));
    // The card uncovers the hall before it asks for the swipe, so the swipe's event finds the hall
    // in view and the next card may play.
    await act(async () => deps.reportOrBlock.mock.calls[0][1](true));
    await waitFor(() => expect(playsOf(players[1])).toEqual([`play ${urlOf(2)}`]));
    expect(players[0].released).toBe(true);
  });
});

it('closing the hall lets go of every card player', async () => {
  const { players, view } = await openHall(batch(1, 2, 3));
  view.unmount();
  // `every` is true for an empty list, so this makes sure there were players to release.
  expect(players.length).toBeGreaterThan(0);
  expect(players.every((player) => player.released)).toBe(true);
});

describe('the surroundings of the real hall', () => {
  it('opens the chat and the member page with the arguments those pages read', async () => {
    const opened: [string, unknown][] = [];
    setUrlRoad(async (url, args) => void opened.push([url, args]));
    const deps = defaultCardHallDeps();
    await deps.openChat(12001);
    await deps.openUserPage(12002);
    // Cleared before the check, so a failed expectation cannot leave this road in place for other
    // tests.
    setUrlRoad(undefined);
    expect(opened).toEqual([
      ['/message_chat_page', { type: 1, peer_id: 12001 }],
      ['/user_page', { uid: 12002, from: 'sound' }],
    ]);
  });

  it.each([
    ['a report', ReportBlackType.report, false, [[false]]],
    ['a block the service took', ReportBlackType.block, true, [[true]]],
    ['a block the service refused', ReportBlackType.block, false, []],
  ])('the sheet answering %s tells the card %j', (_name, type, ok, answers) => {
    // The fake sheet answers at once with the row's type and result. A report tells the card false
    // even when `ok` is false, while a refused block tells it nothing, which leaves the hall
    // covered.
    jest
      .spyOn(ReportHandler, 'showReportAndBlackSheet')
      .mockImplementation((_uid, callback) => callback(type, ok));
    const answered = jest.fn();
    defaultCardHallDeps().reportOrBlock(12001, answered);
    expect(answered.mock.calls).toEqual(answers);
  });
});
