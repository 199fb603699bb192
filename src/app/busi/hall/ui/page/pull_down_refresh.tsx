import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { PULL_HEADER_HEIGHT, RecListPullHeader } from '../widget/rec_list_pull_header';

/** How far the content follows the finger: half of the drag, at most twice the header. */
const PULL_FACTOR = 0.5;
const MAX_PULL = PULL_HEADER_HEIGHT * 2;
/** The header's completion time. */
const SETTLE_MS = 500;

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
  const offset = useRef(new Animated.Value(0)).current;
  const pulled = useRef(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onRefresh, atTop });
  latest.current = { onRefresh, atTop };

  useEffect(() => {
    if (dragging) return;
    Animated.timing(offset, {
      toValue: refreshing ? PULL_HEADER_HEIGHT : 0,
      duration: refreshing ? 150 : SETTLE_MS / 2,
      useNativeDriver: false,
    }).start();
  }, [refreshing, dragging, offset]);

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && latest.current.atTop(),
      onPanResponderGrant: () => {
        pulled.current = 0;
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        pulled.current = Math.max(0, Math.min(MAX_PULL, g.dy * PULL_FACTOR));
        offset.setValue(pulled.current);
      },
      onPanResponderRelease: () => {
        if (pulled.current >= PULL_HEADER_HEIGHT) latest.current.onRefresh();
        setDragging(false);
      },
      onPanResponderTerminate: () => setDragging(false),
    }),
  ).current;

  return (
    <View style={styles.frame} {...responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { opacity: offset.interpolate({ inputRange: [0, 20], outputRange: [0, 1] }) }]}
      >
        <RecListPullHeader />
      </Animated.View>
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1 },
});
