/*
 * Checks the event bus, the card's state and the drawn card, with a recording voice player in
 * place of real audio. The state tests post events on a bus and read what the card asked of its
 * player and of the wave. The drawn-card tests press buttons by test id and read labels, pictures
 * and callbacks. Bus deliveries arrive on a timer, so a test has to await `deliveries` after a
 * post before it checks any reaction.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AudioProvider } from '@/app/busi/card/logic/audio_provider';
import { CardInfo } from '@/app/busi/card/logic/card_info';
import { FakeVoicePlayer } from '@/app/busi/card/logic/testing/fake_voice_player';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';

import { CardCell, CardCellEvent, CardCellState, CardEventBus, type CardWave } from './card_cell';
import { AnimationController } from './testing/fake_animation_player';

// expo-audio has no native module under jest; every card here plays on the fake.
jest.mock('@/app/busi/card/logic/expo_voice_player', () => ({}));
// The factory loads the fake through `jest.requireActual` because jest lifts `jest.mock` calls
// above the imports, where an imported name could not be used yet. `card_cell` and this test then
// share the same fake module.
jest.mock('./animation_player', () => jest.requireActual('./testing/fake_animation_player'));

/** The shared wave, recording what the cards ask of it. */
class FakeWave implements CardWave {
  /**
   * Cards read this flag before asking, so `asks` records changes rather than every wish: a start
   * while it is true or a stop while it is false leaves no entry.
   */
  isAnimating = false;
  readonly asks: string[] = [];
  repeat(): void {
    this.asks.push('repeat');
    this.isAnimating = true;
  }
  stop(): void {
    this.asks.push('stop');
    this.isAnimating = false;
  }
}

const urlOf = (position: number) => `https://audio.test/voice_${position}.m4a`;

/**
 * The uid is 12001 plus the position, so the card at position 0 belongs to 12001, the number the
 * route tests below expect.
 */
function cardAt(position: number): CardInfo {
  return CardInfo.fromJson({
    profile: { uid: 12001 + position, avatar: '' },
    voice_info: { topic: `topic ${position}`, url: urlOf(position), text: `words ${position}` },
  });
}

/** Lets every delivery already posted arrive. */
const deliveries = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a card that subscribes to the bus in its constructor, so the order of calls here is the
 * order in which cards hear an event. By default each card gets its own bus and wave; pass both in
 * to make cards share them.
 */
function cellAt(position: number, bus = new CardEventBus(), wave = new FakeWave()) {
  const player = new FakeVoicePlayer();
  const callbacks = { onBlock: jest.fn(), onInPage: jest.fn() };
  const routes = { openUserPage: jest.fn(async () => undefined), reportOrBlock: jest.fn() };
  const cell = new CardCellState(
    position,
    cardAt(position),
    bus,
    wave,
    callbacks,
    routes,
    new AudioProvider(player),
  );
  return { cell, bus, wave, player, callbacks, routes };
}

/**
 * Hands back the very object that was posted, so a caller can change it before the delivery
 * arrives.
 */
function post(bus: CardEventBus, index: number, inPage: boolean) {
  const event = new CardCellEvent();
  event.index = index;
  event.inPage = inPage;
  bus.post(event);
  return event;
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CardEventBus', () => {
  it('delivers in a later turn, in subscription order, the values the event holds then, to those subscribed at the post', async () => {
    const bus = new CardEventBus();
    const heard: string[] = [];
    bus.subscribe((e) => heard.push(`first ${e.index}`));
    bus.subscribe((e) => heard.push(`second ${e.index}`));
    const event = post(bus, 1, true);
    // Subscribes after the post but before its delivery, and must still hear nothing: the
    // listeners are fixed at the moment of posting.
    bus.subscribe((e) => heard.push(`late ${e.index}`));
    // The delivery carries the object and no copy, so both listeners read 2 although 1 was posted.
    event.index = 2;
    expect(heard).toEqual([]);
    await deliveries();
    expect(heard).toEqual(['first 2', 'second 2']);
  });
});

describe('a card hearing the event', () => {
  // The card lies at position 1; the wave runs before each case.
  it.each([
    ['on top: plays its voice and starts the wave', 1, true, [`play ${urlOf(1)}`], true, false],
    ['swiped past: stops the wave and its voice and lets go of its player', 2, true, ['stop'], false, true],
    ['right under the top card: starts the wave', 0, true, [], true, false],
    ['anywhere else: does nothing', 5, true, [], true, false],
    ['the hall covered: stops the wave and pauses', 1, false, ['pause'], false, false],
  ])('%s', async (_name, index, inPage, calls, waveRuns, released) => {
    const { cell, bus, wave, player } = cellAt(1);
    // Index 0 is the one case that begins with a still wave, so ending with it running takes a
    // real `repeat`. In the other cases the wave already runs, and the card has to stop it or
    // leave it alone.
    wave.isAnimating = index === 0 ? false : true;
    post(bus, index, inPage);
    await deliveries();
    expect(player.calls).toEqual(calls);
    expect(wave.isAnimating).toBe(waveRuns);
    expect(player.released).toBe(released);
    expect(cell.gone).toBe(released);
  });

  it('torn down, it never reacts again', async () => {
    const { bus, player, wave } = cellAt(1);
    post(bus, 2, true);
    await deliveries();
    post(bus, 1, true);
    post(bus, 1, false);
    await deliveries();
    expect(player.calls).toEqual(['stop']);
    // Empty even for the teardown itself: the wave never ran here, so there was nothing to stop.
    expect(wave.asks).toEqual([]);
  });

  it('keeps playing when told again that it is on top, while starting and while playing', async () => {
    const { cell, bus, player } = cellAt(0);
    post(bus, 0, true);
    await deliveries();
    // The start is still pending, so `playing` is false and only the card's `starting` flag holds
    // back a second play.
    post(bus, 0, true);
    await deliveries();
    await act(() => player.finishStart());
    expect(cell.playing).toBe(true);
    post(bus, 0, true);
    await deliveries();
    expect(player.calls).toEqual([`play ${urlOf(0)}`]);
  });

  it('plays again when told it is on top after its voice ended', async () => {
    const { cell, bus, player } = cellAt(0);
    post(bus, 0, true);
    await deliveries();
    await act(() => player.finishStart());
    // The end of the voice clears both `playing` and `starting`, so the next event with the card's
    // own index may play again.
    act(() => player.finish());
    expect(cell.playing).toBe(false);
    post(bus, 0, true);
    await deliveries();
    expect(player.calls).toEqual([`play ${urlOf(0)}`, `play ${urlOf(0)}`]);
  });

  it('two cards share the wave: the one swiped past stops it before the new top card starts it', async () => {
    const bus = new CardEventBus();
    const wave = new FakeWave();
    cellAt(0, bus, wave);
    cellAt(1, bus, wave);
    post(bus, 0, true);
    await deliveries();
    // Card 0 subscribed first, sees its index plus one and stops the wave; card 1 then finds it
    // still and starts it. In the reverse order card 1 would ask nothing and card 0 would leave
    // the new top card with a still wave.
    post(bus, 1, true);
    await deliveries();
    expect(wave.asks).toEqual(['repeat', 'stop', 'repeat']);
    expect(wave.isAnimating).toBe(true);
  });
});

describe('CardCell', () => {
  function renderCell(avatar = '') {
    const made = cellAt(0);
    made.cell.card.profile.avatar = avatar;
    render(<CardCell cell={made.cell} wave={new AnimationController() as never} onTop />);
    return made;
  }

  /** The bundled file a picture stands for (jest hands out each asset as its path). */
  const fileOf = (source: unknown) => JSON.stringify(source).match(/[\w.]+\.png/)?.[0];

  it.each<[Gender, string]>([
    [Gender.Male, 'default_boy.png'],
    [Gender.FeMale, 'default_girl.png'],
    [Gender.Non_Binary, 'default_non.png'],
  ])('the avatar placeholder follows the signed-in member being %s', (gender, file) => {
    // Set before rendering, because the placeholder is worked out while the card draws, from the
    // signed-in member and not from the card's own profile.
    UserManager.instance.userInfo.userProfile.gender = gender;
    renderCell('https://img.test/face.jpg');
    const photo = within(screen.getByTestId('card-avatar-0')).UNSAFE_getByType(Image).props;
    expect(fileOf(photo.placeholder)).toBe(file);
    expect(photo.source).toEqual({ uri: expect.stringContaining('img.test/face.jpg') });
    screen.unmount();
    renderCell('');
    const blank = within(screen.getByTestId('card-avatar-0')).UNSAFE_getByType(Image).props;
    // With no avatar address the default picture is the source itself, not just the placeholder.
    expect(fileOf(blank.source)).toBe(file);
  });

  it('its play button pauses a playing voice and plays a paused one', async () => {
    const { player } = renderCell();
    fireEvent.press(screen.getByTestId('card-play-0'));
    await act(() => player.finishStart());
    expect(screen.getByTestId('card-play-0').props.accessibilityLabel).toBe('Pause');
    fireEvent.press(screen.getByTestId('card-play-0'));
    // No event is posted here; the wait lets the pause report back. If `playing` were still true,
    // the third press would pause again.
    await deliveries();
    expect(screen.getByTestId('card-play-0').props.accessibilityLabel).toBe('Play');
    fireEvent.press(screen.getByTestId('card-play-0'));
    expect(player.calls).toEqual([`play ${urlOf(0)}`, 'pause', `play ${urlOf(0)}`]);
  });

  it('a voice that cannot play leaves the button in its play state', async () => {
    const { player, cell } = renderCell();
    fireEvent.press(screen.getByTestId('card-play-0'));
    await act(() => player.finishStart(new Error('no such file')));
    expect(cell.playing).toBe(false);
    expect(screen.getByTestId('card-play-0').props.accessibilityLabel).toBe('Play');
  });

  it('the avatar opens the member page with the hall covered until it returns', async () => {
    const { callbacks, routes } = renderCell();
    let close: () => void = () => undefined;
    // Keeps the member page open until `close` is called, so the state in between can be checked.
    routes.openUserPage.mockImplementation(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    fireEvent.press(screen.getByTestId('card-avatar-0'));
    // A second press while the page is open is dropped, so the route is called once and the hall
    // is covered once.
    fireEvent.press(screen.getByTestId('card-avatar-0'));
    expect(routes.openUserPage.mock.calls).toEqual([[12001]]);
    expect(callbacks.onInPage.mock.calls).toEqual([[false]]);
    await act(async () => close());
    expect(callbacks.onInPage.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    ['a report', false, 0],
    ['a block', true, 1],
  ])(
    'the report sheet answered with %s uncovers the hall; a block also swipes the card away',
    (_n, blocked, blocks) => {
      const { callbacks, routes } = renderCell();
      fireEvent.press(screen.getByTestId('card-report-0'));
      expect(routes.reportOrBlock.mock.calls[0][0]).toBe(12001);
      expect(callbacks.onInPage.mock.calls).toEqual([[false]]);
      // The second argument is the card's answer callback. It uncovers the hall first and asks for
      // the swipe only when `blocked` is true.
      act(() => routes.reportOrBlock.mock.calls[0][1](blocked));
      expect(callbacks.onInPage.mock.calls).toEqual([[false], [true]]);
      expect(callbacks.onBlock).toHaveBeenCalledTimes(blocks);
    },
  );
});
