/*
 * Renders the chat's message list with messages parsed from JSON and checks that rows get distinct
 * keys, that a row follows changes to its data, and that older messages are asked for at the far
 * end of the scroll range. Rows are found by test id; scrolling is a hand-made event whose
 * callbacks are counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { IMMsg, RZIMMsgCommonContent } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { renderCell } from '../chat_temp_files/testing/render_cell';
import { ChatDetailsBody } from './chat_details_body';

jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));

const text = (seqId: number, body: string, extra: Partial<IMMsg> = {}) =>
  Object.assign(
    IMMsg.fromJson({ type: 1, peer_id: 20001, seq_id: seqId, content: { content: body } }),
    extra,
  );

describe('ChatDetailsBody', () => {
  it('lists the messages newest first, keeping rows apart that share their ids', () => {
    // React reports duplicate keys through console.error, so the spy keeps those calls for the
    // check at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A pending send and a copy of it, both without ids yet, and a separator that borrows a message's ids.
    const separator = Object.assign(new IMMsg(), { type: 9004, seqId: 3, createTime: Date.now() });
    // Both pending messages have the same base key, so the second gets the suffix #1; the
    // separator shares seqId 3 with 'older' and differs by type.
    const messages = [text(0, 'first pending'), text(0, 'second pending'), text(3, 'older'), separator];
    renderCell(() => <ChatDetailsBody messages={messages} onResend={jest.fn()} onUpdate={jest.fn()} />);
    expect(screen.getByTestId('chat-message-list')).toBeTruthy();
    const texts = screen.getAllByTestId('chat-msg-1');
    expect(texts).toHaveLength(3);
    expect(texts[0]).toHaveTextContent('first pending');
    expect(texts[2]).toHaveTextContent('older');
    // Separators are drawn as time lines.
    expect(screen.getByTestId('chat-msg-8')).toBeTruthy();
    expect(errors.mock.calls.filter(([first]) => String(first).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('draws a row again when the page hands in a new message or a new content for it', () => {
    const msg = text(1, 'before');
    let messages = [msg];
    const { rebuild } = renderCell(() => (
      <ChatDetailsBody messages={messages} onResend={jest.fn()} onUpdate={jest.fn()} />
    ));
    expect(screen.getByTestId('chat-msg-1')).toHaveTextContent('before');

    // The message object stays the same here, so only the separately passed content prop tells the
    // row that something changed. The new array is needed too: FlatList is a pure component and
    // skips rendering when its props are equal.
    msg.content = Object.assign(new RZIMMsgCommonContent(), { content: 'stored' });
    messages = [msg];
    rebuild();
    expect(screen.getByTestId('chat-msg-1')).toHaveTextContent('stored');

    messages = [text(1, 'replaced')];
    rebuild();
    expect(screen.getByTestId('chat-msg-1')).toHaveTextContent('replaced');
  });

  // The end is content minus viewport, never below 0, with a slack of 1. For 2300 and 800 it is
  // 1500, so 1499.5 counts and 1200 does not; for 300 and 800 it is clamped to 0, so offset 0
  // already counts.
  it.each([
    ['scrolled to the top of the conversation', 1500, 2300, 800, 1],
    ['a fraction short of it', 1499.5, 2300, 800, 1],
    ['still below it', 1200, 2300, 800, 0],
    ['a short chat dragged at rest', 0, 300, 800, 1],
  ])('%s: older messages are asked for %i time(s)', (_case, y, content, viewport, times) => {
    const onEndReached = jest.fn();
    const onScroll = jest.fn();
    renderCell(() => (
      <ChatDetailsBody
        messages={[text(1, 'only')]}
        onResend={jest.fn()}
        onUpdate={jest.fn()}
        onEndReached={onEndReached}
        onScroll={onScroll}
      />
    ));
    fireEvent.scroll(screen.getByTestId('chat-message-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: viewport },
      },
    });
    expect(onEndReached).toHaveBeenCalledTimes(times);
    // The page's own scroll handler runs whether or not the end was reached.
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
