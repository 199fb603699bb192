/*
 * Tests the deck and its controller together: release rules, swipes from outside, listeners and
 * which cards are mounted. `renderDeck` mounts a deck and records its swipes, `drag` plays a
 * finger through the deck's responder handlers, and `settle` lets the motion finish before the
 * checks. Fake timers and an empty lifecycle list are set before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { SwipeDeck, SwipeDeckController, type SwipeDirection } from './swipe_deck';

/**
 * With this width the release threshold is 300 * 0.4 = 120 points.
 */
const WIDTH = 300;

/** Mounts and unmounts of the cards, by position. */
let lifecycle: string[] = [];

function Card({ position, onTap }: { position: number; onTap?: () => void }) {
  // The position is the deck's key for a card, so an entry here means a real mount or unmount, not
  // a redraw.
  useEffect(() => {
    lifecycle.push(`mount ${position}`);
    return () => void lifecycle.push(`unmount ${position}`);
  }, [position]);
  return (
    <Pressable onPress={onTap} accessibilityRole="button">
      <Text>card {position}</Text>
    </Pressable>
  );
}

/**
 * The layout is reported by hand to give the deck its width; at width 0 no release would send a
 * card away.
 */
function renderDeck(itemCount: number, onTap?: () => void) {
  const controller = new SwipeDeckController();
  const swiped: [number, SwipeDirection][] = [];
  const view = render(
    <SwipeDeck
      controller={controller}
      itemCount={itemCount}
      renderItem={(p) => <Card position={p} onTap={onTap} />}
      onSwiped={(index, direction) => swiped.push([index, direction])}
    />,
  );
  // Straight to the handler: the testing library holds back events from a view that claims no touch start.
  act(() =>
    screen.getByTestId('card-deck').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
    }),
  );
  return { controller, swiped, view };
}

/** Drives the deck's responder as a one-finger drag by (dx, dy) would, through the same handlers. */
function drag(dx: number, dy: number): boolean {
  const deck = screen.getByTestId('card-deck');
  let time = 1;
  // One object changed in place: `touchHistory` holds the same touch, so the next event sees what
  // `moveBy` wrote.
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: time,
    currentPageX: 100,
    currentPageY: 100,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: 100,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = () => ({ nativeEvent: { touches: [touch], changedTouches: [touch] }, touchHistory });
  const moveBy = (x: number, y: number) => {
    // The responder skips a move whose time stamp it has already counted, so the clock must go on
    // with each step.
    time += 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: 100 + x,
      currentPageY: 100 + y,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
  };
  deck.props.onStartShouldSetResponderCapture(event());
  // The first step of the drag is where the deck decides whether to take it.
  moveBy(dx / 4, dy / 4);
  // A refused drag ends here without a grant, as a tap does. For a drag of (4, 3) the first step
  // is (1, 0.75), about 1.25 points long and under the 8 point slop.
  if (!deck.props.onMoveShouldSetResponderCapture(event())) return false;
  // The grant sets the gesture's distance back to 0, and the deck adds the part it claimed before.
  // A drag of 120 is claimed at 30, then moves 90 more; 30 + 90 = 120 just meets the threshold.
  act(() => {
    deck.props.onResponderGrant(event());
    moveBy(dx, dy);
    deck.props.onResponderMove(event());
    touchHistory.numberActiveTouches = 0;
    deck.props.onResponderRelease(event());
  });
  return true;
}

/**
 * Longer than the 250 ms fly-out. A queued swipe starts from an effect after the redraw, so it
 * needs a settle of its own.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * The text's children are "card " and the position, joined here to "card 0" and the like.
 */
const topText = () =>
  within(screen.getByTestId('card-deck-top'))
    .getByText(/^card /)
    .props.children.join('');

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = [];
});
afterEach(() => jest.useRealTimers());

describe('SwipeDeck release', () => {
  it.each<[string, number, number, SwipeDirection | null]>([
    ['39 % to the right springs back', 0.39 * WIDTH, 0, null],
    ['40 % to the right goes right', 0.4 * WIDTH, 0, 'right'],
    ['40 % to the left goes left', -0.4 * WIDTH, 0, 'left'],
    ['straight down never goes', 0, WIDTH, null],
    ['mostly vertical, short sideways, springs back', 0.3 * WIDTH, 0.9 * WIDTH, null],
    ['mostly vertical, far enough sideways, goes', -0.45 * WIDTH, 0.9 * WIDTH, 'left'],
  ])('%s', async (_name, dx, dy, expected) => {
    const { controller, swiped } = renderDeck(3);
    // Every row is long enough to be claimed, even straight down; the sideways part alone decides
    // on release.
    expect(drag(dx, dy)).toBe(true);
    await settle();
    expect(swiped).toEqual(expected === null ? [] : [[0, expected]]);
    expect(controller.index).toBe(expected === null ? 0 : 1);
    expect(topText()).toBe(expected === null ? 'card 0' : 'card 1');
  });

  it('leaves a tap to the card and takes no drag under the move threshold', async () => {
    const onTap = jest.fn();
    const { controller } = renderDeck(2, onTap);
    expect(drag(4, 3)).toBe(false);
    fireEvent.press(within(screen.getByTestId('card-deck-top')).getByRole('button'));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.index).toBe(0);
  });
});

describe('SwipeDeckController', () => {
  it('swipes the top card away: onSwiped once, then the index and the listeners', async () => {
    const { controller, swiped } = renderDeck(3);
    const seen: [number, number][] = [];
    controller.addListener(() => seen.push([controller.index, swiped.length]));

    act(() => controller.swipe('right'));
    // The index stays on the leaving card until it has flown out.
    expect(controller.index).toBe(0);
    await settle();

    expect(swiped).toEqual([[0, 'right']]);
    // The pair shows the order: when the listener runs, the index is already 1 and the swipe has
    // already been reported.
    expect(seen).toEqual([[1, 1]]);
    expect(topText()).toBe('card 1');
  });

  it('goes through every swipe asked for while a card flies out, and none past the end', async () => {
    const { controller, swiped } = renderDeck(2);
    act(() => {
      controller.swipe('left');
      controller.swipe('right');
      controller.swipe('right');
    });
    await settle();
    await settle();

    // The first swipe flies at once and two wait. The second takes card 1; the third finds the
    // index at 2 of 2 cards and is dropped.
    expect(swiped).toEqual([
      [0, 'left'],
      [1, 'right'],
    ]);
    expect(controller.index).toBe(2);
    expect(screen.queryByTestId('card-deck-top')).toBeNull();

    act(() => controller.swipe('left'));
    await settle();
    expect(swiped).toHaveLength(2);
    expect(drag(WIDTH, 0)).toBe(false);
  });

  it('shows more cards that arrive after the last one went', async () => {
    const { controller, swiped, view } = renderDeck(1);
    act(() => controller.swipe('right'));
    await settle();
    expect(screen.queryByTestId('card-deck-top')).toBeNull();

    // The same controller keeps its index at 1 past the end, so raising the count to 3 shows card
    // 1 with no further swipe.
    view.rerender(
      <SwipeDeck
        controller={controller}
        itemCount={3}
        renderItem={(p) => <Card position={p} />}
        onSwiped={(index, direction) => swiped.push([index, direction])}
      />,
    );
    expect(topText()).toBe('card 1');
  });

  it('stops telling listeners once disposed or removed', async () => {
    const { controller } = renderDeck(3);
    const removed = jest.fn();
    const kept = jest.fn();
    // Added and removed in one go, so this listener must hear nothing of the swipe below.
    controller.addListener(removed)();
    controller.addListener(kept);
    act(() => controller.swipe('left'));
    await settle();
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);

    // Disposing drops the controller's link to the deck, so the next swipe moves nothing and the
    // index stays at 1.
    controller.dispose();
    act(() => controller.swipe('left'));
    await settle();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(controller.index).toBe(1);
  });
});

describe('SwipeDeck cards', () => {
  it('mounts the top card and two under it, keeps each one as it comes to the top, and unmounts the gone', async () => {
    const { controller } = renderDeck(5);
    // Sorted, because the deck draws from the lowest card up and so mounts 2 before 0.
    expect(lifecycle.sort()).toEqual(['mount 0', 'mount 1', 'mount 2']);
    lifecycle = [];

    act(() => controller.swipe('right'));
    await settle();
    // Cards 1 and 2 leave no entry: their keys are unchanged, so they moved up without a new
    // mount.
    expect(lifecycle.sort()).toEqual(['mount 3', 'unmount 0']);
    expect(topText()).toBe('card 1');
  });
});
