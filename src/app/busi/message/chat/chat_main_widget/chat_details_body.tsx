import { useCallback, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { DelMessageViewTool } from '../chat_temp_files/chat_msg_view_tools';
import { MyBehavior } from './my_behavior';

type MsgCallback = (msg: IMMsg) => void;

/** A fraction of a point: scroll offsets of the end are not always whole. */
const END_SLACK = 1;

/** The scroll props the page may set on the list. */
type ScrollProps = Pick<
  FlatListProps<IMMsg>,
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollEnd'
  | 'scrollEventThrottle'
  | 'keyboardDismissMode'
  | 'keyboardShouldPersistTaps'
>;

export interface ChatDetailsBodyProps extends ScrollProps {
  /** The list, for the page to scroll it: offset 0 is the newest message. */
  listRef?: Ref<FlatList<IMMsg>>;
  /** Newest first: index 0 stands at the bottom. */
  messages: readonly IMMsg[];
  onResend: MsgCallback;
  /** A cell changed the message's content; the page stores it. */
  onUpdate: MsgCallback;
  /**
   * The member scrolled to the end of the range, the top of the conversation: time for older messages. Told on
   * every scroll there, never for a list merely shorter than the screen.
   */
  onEndReached?: () => void;
}

/** A row's key: the ids the engine gave the message; a separator differs from its message by type. */
function baseKey(msg: IMMsg): string {
  return `${msg.type}:${msg.seqId}:${msg.versionId}:${msg.msgid}`;
}

/** Keys for the list in order; a key met again gets its count, so no two rows share one. */
function rowKeys(messages: readonly IMMsg[]): string[] {
  const seen = new Map<string, number>();
  return messages.map((msg) => {
    const key = baseKey(msg);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/** The chat's messages, newest at the bottom, growing upward. */
export function ChatDetailsBody({
  listRef,
  messages,
  onResend,
  onUpdate,
  onEndReached,
  onScroll,
  ...scroll
}: ChatDetailsBodyProps) {
  // Rows get callbacks that never change, so a new callback from the page redraws no row.
  const latest = useRef({ onResend, onUpdate, onEndReached, onScroll });
  useLayoutEffect(() => {
    latest.current = { onResend, onUpdate, onEndReached, onScroll };
  });
  const resend = useCallback((msg: IMMsg) => latest.current.onResend(msg), []);
  const update = useCallback((msg: IMMsg) => latest.current.onUpdate(msg), []);

  const scrolled = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    latest.current.onScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const end = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= end - END_SLACK) latest.current.onEndReached?.();
  }, []);

  const keys = useMemo(() => rowKeys(messages), [messages]);
  const keyOf = useCallback((_msg: IMMsg, index: number) => keys[index] ?? String(index), [keys]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<IMMsg>) => (
      <DelMessageViewTool msg={item} content={item.content} onResend={resend} onUpdate={update} />
    ),
    [resend, update],
  );

  return (
    <FlatList
      testID="chat-message-list"
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderRow}
      inverted
      // No glow, but a short chat still gives under the finger on iOS: always scrollable.
      overScrollMode={MyBehavior.overScrollMode}
      alwaysBounceVertical
      onScroll={scrolled}
      scrollEventThrottle={16}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={11}
      {...scroll}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 12 },
});
