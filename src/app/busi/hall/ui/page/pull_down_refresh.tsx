import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { PULL_HEADER_HEIGHT, RecListPullHeader } from '../widget/rec_list_pull_header';

/** How far the content follows the finger: half of the drag, at most twice the header. */
const PULL_FACTOR = 0.5;
const MAX_PULL = PULL_HEADER_HEIGHT * 2;
/** The header's completion time. */
const SETTLE_MS = 500;

/** One pull: how far it went, and what the page wants done with it. */
class PullGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private pulled = 0;
  private onRefresh: () => void = () => undefined;
  private atTop: () => boolean = () => false;

  constructor(setDragging: (dragging: boolean) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && this.atTop(),
      onPanResponderGrant: () => {
        this.pulled = 0;
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        this.pulled = Math.max(0, Math.min(MAX_PULL, g.dy * PULL_FACTOR));
        this.offset.setValue(this.pulled);
      },
      onPanResponderRelease: () => {
        if (this.pulled >= PULL_HEADER_HEIGHT) this.onRefresh();
        setDragging(false);
      },
      onPanResponderTerminate: () => setDragging(false),
    });
  }

  follow(onRefresh: () => void, atTop: () => boolean): void {
    this.onRefresh = onRefresh;
    this.atTop = atTop;
  }
}

export interface PullDownRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the content stands at its top, where a pull down refreshes. */
  atTop: () => boolean;
  children: ReactNode;
}

/**
 * Pull down at the top to refresh: the content follows the drag, the header shows above it and stays while the
 * refresh runs. One gesture road on every platform, the web's mouse included.
 */
export function PullDownRefresh({ refreshing, onRefresh, atTop, children }: PullDownRefreshProps) {
  const [dragging, setDragging] = useState(false);
  const [gesture] = useState(() => new PullGesture(setDragging));

  useEffect(() => gesture.follow(onRefresh, atTop), [gesture, onRefresh, atTop]);

  useEffect(() => {
    if (dragging) return;
    Animated.timing(gesture.offset, {
      toValue: refreshing ? PULL_HEADER_HEIGHT : 0,
      duration: refreshing ? 150 : SETTLE_MS / 2,
      useNativeDriver: false,
    }).start();
  }, [refreshing, dragging, gesture]);

  const { offset } = gesture;
  return (
    <View style={styles.frame} {...gesture.responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { opacity: offset.interpolate({ inputRange: [0, 20], outputRange: [0, 1] }) }]}
      >
        <RecListPullHeader />
      </Animated.View>
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1 },
});
