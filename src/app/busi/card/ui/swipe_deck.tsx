import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { ObserverSet } from '@/lib/observer_set';

export type SwipeDirection = 'left' | 'right';

/** The share of the deck's width a horizontal drag must cover for the card to go on release. */
export const SWIPE_THRESHOLD = 0.4;
/** Movement below this many points stays a tap, so the buttons inside a card keep their taps. */
const MOVE_SLOP = 8;
/** Cards mounted under the top one. */
const UNDER_CARDS = 2;
const FLY_OUT_MS = 250;
/** How far each card under the top one sits lower, and how much smaller. */
const UNDER_OFFSET = 12;
const UNDER_SHRINK = 0.05;
const MAX_TILT_DEG = 12;

const useNativeDriver = Platform.OS !== 'web';

/** How long after a drag the web's click that ends it is swallowed. */
const CLICK_AFTER_DRAG_MS = 400;

/** The part of a web view's DOM node that the click guard needs. */
interface ClickTarget {
  addEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
}

/**
 * On the web a button presses on the click that the browser sends after the mouse goes up, outside the responder
 * road; a drag that started on a card's button would press it. The deck swallows that click.
 */
function useClickGuard(root: RefObject<View | null>, motion: DeckMotion): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as ClickTarget | null;
    if (node === null) return;
    const swallow = (event: Event) => {
      if (!motion.justDragged()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [root, motion]);
}

/** Where a released drag sends the top card: to a side once it covered the threshold, else back (null). */
export function releaseDirection(dx: number, width: number): SwipeDirection | null {
  if (!(width > 0)) return null;
  if (dx >= width * SWIPE_THRESHOLD) return 'right';
  if (dx <= -width * SWIPE_THRESHOLD) return 'left';
  return null;
}

/** What the mounted deck does for its controller. */
interface DeckDriver {
  swipe(direction: SwipeDirection): void;
}

/** The position of the deck's top card, and swiping it away from outside the deck. */
export class SwipeDeckController {
  private _index = 0;
  private driver: DeckDriver | null = null;
  private disposed = false;
  private readonly listeners = new ObserverSet<[]>((error) =>
    logE(`[SwipeDeckController] a listener failed: ${error instanceof Error ? error.name : 'error'}`),
  );

  /** The top card's position. */
  get index(): number {
    return this._index;
  }

  /** Animates the top card away to `direction`; nothing when the deck holds no card. */
  swipe(direction: SwipeDirection): void {
    if (!this.disposed) this.driver?.swipe(direction);
  }

  /** `fn` is told on every change of the index; the returned function removes it. */
  addListener(fn: () => void): () => void {
    if (this.disposed) return () => undefined;
    // A wrapper per call, so that adding the same function twice needs two removals.
    const listener = () => fn();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.driver = null;
  }

  /** Used by the deck that shows this controller's cards. */
  attach(driver: DeckDriver): () => void {
    if (this.disposed) return () => undefined;
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** Used by the deck when its top card has gone. */
  advance(): void {
    if (this.disposed) return;
    this._index += 1;
    this.listeners.notify();
  }
}

type SwipedCallback = (index: number, direction: SwipeDirection) => void;

/** The motion of one mounted deck: the drag, the fly-out and the spring back. */
class DeckMotion implements DeckDriver {
  private width = 0;
  private itemCount = 0;
  private onSwiped: SwipedCallback = () => undefined;
  readonly responder: PanResponderInstance;
  /** Each card has its own offset, so a card that has flown out stays out until it unmounts. */
  private readonly pans = new Map<number, Animated.ValueXY>();
  private flying = false;
  private readonly queued: SwipeDirection[] = [];
  private live = true;
  /** The part of the drag that came before the deck took it. */
  private claimed = { dx: 0, dy: 0 };
  /** The card the drag in progress holds; a drag never carries over to the card under it. */
  private dragging: number | null = null;
  private dragEndedAt = -Infinity;

  constructor(private readonly controller: SwipeDeckController) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.shouldClaim(g),
      onPanResponderGrant: () => {
        this.dragging = this.controller.index;
        this.topPan()?.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        if (this.holdsTop()) this.topPan()?.setValue(this.dragged(g));
      },
      onPanResponderRelease: (_e, g) => this.release(g),
      onPanResponderTerminate: () => {
        if (this.holdsTop()) this.springBack();
        this.endDrag();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** What the deck shows now. */
  follow(width: number, itemCount: number, onSwiped: SwipedCallback): void {
    this.width = width;
    this.itemCount = itemCount;
    this.onSwiped = onSwiped;
  }

  pan(position: number): Animated.ValueXY {
    let pan = this.pans.get(position);
    if (pan === undefined) {
      pan = new Animated.ValueXY({ x: 0, y: 0 });
      this.pans.set(position, pan);
    }
    return pan;
  }

  /** Forgets the offsets of cards that have gone. */
  prune(index: number): void {
    for (const position of [...this.pans.keys()]) if (position < index) this.pans.delete(position);
  }

  swipe(direction: SwipeDirection): void {
    if (this.flying) {
      this.queued.push(direction);
      return;
    }
    if (!this.hasTop()) return;
    this.flyOut(direction);
  }

  /** Starts a swipe asked for while a card was flying out, once the deck shows the next card. */
  runQueued(): void {
    if (this.flying) return;
    const next = this.queued.shift();
    if (next !== undefined) this.swipe(next);
  }

  start(): void {
    this.live = true;
  }

  stop(): void {
    this.live = false;
    this.queued.length = 0;
    for (const pan of this.pans.values()) pan.stopAnimation();
  }

  private hasTop(): boolean {
    return this.controller.index < this.itemCount;
  }

  private topPan(): Animated.ValueXY | null {
    return this.hasTop() ? this.pan(this.controller.index) : null;
  }

  /** Whether a drag has just ended: the browser's click that follows it is no tap. */
  justDragged(): boolean {
    return Date.now() - this.dragEndedAt < CLICK_AFTER_DRAG_MS;
  }

  private endDrag(): void {
    this.dragging = null;
    this.dragEndedAt = Date.now();
  }

  private holdsTop(): boolean {
    return !this.flying && this.dragging === this.controller.index;
  }

  private dragged(g: PanResponderGestureState): { x: number; y: number } {
    return { x: this.claimed.dx + g.dx, y: this.claimed.dy + g.dy };
  }

  private shouldClaim(g: PanResponderGestureState): boolean {
    if (this.flying || !this.hasTop() || Math.hypot(g.dx, g.dy) < MOVE_SLOP) return false;
    this.claimed = { dx: g.dx, dy: g.dy };
    return true;
  }

  private release(g: PanResponderGestureState): void {
    const holds = this.holdsTop();
    this.endDrag();
    if (!holds) return;
    const direction = releaseDirection(this.dragged(g).x, this.width);
    if (direction === null) this.springBack();
    else this.flyOut(direction);
  }

  private springBack(): void {
    const pan = this.topPan();
    if (pan === null) return;
    Animated.spring(pan, { toValue: { x: 0, y: 0 }, friction: 6, useNativeDriver }).start();
  }

  private flyOut(direction: SwipeDirection): void {
    const position = this.controller.index;
    const pan = this.pan(position);
    this.flying = true;
    const distance = Math.max(this.width, 300) * 1.5;
    Animated.timing(pan.x, {
      toValue: direction === 'right' ? distance : -distance,
      duration: FLY_OUT_MS,
      useNativeDriver,
    }).start(() => this.landed(position, direction));
  }

  private landed(position: number, direction: SwipeDirection): void {
    this.flying = false;
    if (!this.live || this.controller.index !== position) return;
    this.onSwiped(position, direction);
    this.controller.advance();
  }
}

export interface SwipeDeckProps {
  controller: SwipeDeckController;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** Once per card that went, with its position; the index moves on right after. */
  onSwiped?: SwipedCallback;
}

/**
 * A stack of cards swiped to the left or right, by a drag or through its controller. Only the top card and the
 * two under it are mounted, each keyed by its position, so a card keeps its state when it comes to the top and
 * unmounts when it goes.
 */
export function SwipeDeck({ controller, itemCount, renderItem, onSwiped }: SwipeDeckProps) {
  const motion = useMemo(() => new DeckMotion(controller), [controller]);
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  const index = useSyncExternalStore(subscribe, () => controller.index);
  const [width, setWidth] = useState(0);
  const root = useRef<View>(null);
  useClickGuard(root, motion);

  useLayoutEffect(() => motion.follow(width, itemCount, onSwiped ?? (() => undefined)));

  useEffect(() => controller.attach(motion), [controller, motion]);
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);
  useEffect(() => {
    motion.prune(index);
    motion.runQueued();
  }, [motion, index]);

  const positions: number[] = [];
  for (let p = Math.min(itemCount, index + UNDER_CARDS + 1) - 1; p >= index; p--) positions.push(p);

  const styles = useMemo(() => cardStyles(motion, index, width), [motion, index, width]);

  return (
    <View
      ref={root}
      testID="card-deck"
      style={deckStyles.deck}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...motion.responder.panHandlers}
    >
      {positions.map((p) => {
        const top = p === index;
        return (
          <Animated.View
            key={p}
            testID={top ? 'card-deck-top' : undefined}
            pointerEvents={top ? 'auto' : 'none'}
            accessibilityElementsHidden={!top}
            importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
            style={[StyleSheet.absoluteFill, styles(p)]}
          >
            {renderItem(p)}
          </Animated.View>
        );
      })}
    </View>
  );
}

/** The top card follows its offset and tilts with it; the ones under it rise as the top card leaves. */
function cardStyles(motion: DeckMotion, index: number, width: number) {
  const span = Math.max(width, 1);
  const top = motion.pan(index);
  const tilt = top.x.interpolate({
    inputRange: [-span, 0, span],
    outputRange: [`-${MAX_TILT_DEG}deg`, '0deg', `${MAX_TILT_DEG}deg`],
    extrapolate: 'clamp',
  });
  const topStyle = { transform: [{ translateX: top.x }, { translateY: top.y }, { rotate: tilt }] };
  const threshold = span * SWIPE_THRESHOLD;
  const leaving = top.x.interpolate({
    inputRange: [-threshold, 0, threshold],
    outputRange: [1, 0, 1],
    extrapolate: 'clamp',
  });
  const under = new Map<number, object>();
  for (let depth = 1; depth <= UNDER_CARDS; depth++) {
    under.set(depth, {
      transform: [
        {
          translateY: leaving.interpolate({
            inputRange: [0, 1],
            outputRange: [UNDER_OFFSET * depth, UNDER_OFFSET * (depth - 1)],
          }),
        },
        {
          scale: leaving.interpolate({
            inputRange: [0, 1],
            outputRange: [1 - UNDER_SHRINK * depth, 1 - UNDER_SHRINK * (depth - 1)],
          }),
        },
      ],
    });
  }
  return (position: number) => (position === index ? topStyle : under.get(position - index));
}

const deckStyles = StyleSheet.create({
  // The web would otherwise select the card's texts under a mouse drag.
  deck: { flex: 1, userSelect: 'none' },
});
