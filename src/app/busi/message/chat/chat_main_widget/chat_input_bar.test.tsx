/*
 * Checks the parts of the chat's input area one by one: the trailing control, the bar, the text
 * field, the function panel and the pager with its dots. Each is rendered inside a frame that
 * supplies fixed safe-area metrics and English texts, because the parts read both from context.
 * Events are fired by hand, and the tests then look at the callbacks, the styles or what is drawn.
 * Layout has to be simulated as well, since no real layout runs under the test renderer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';

import { IndicatorPageView } from '../chat_toolbar_items/chat_more_func_indicator_view';
import { MessagaChatToolbarMoreBtn } from '../chat_toolbar_items/message_chat_toolbar_more_btn';
import { ChatDetailsToolbar } from './chat_details_toolbar';
import { ChatInputField } from './chat_input_field';
import { ChatMoreFuncPanel } from './chat_more_func_panel';
import { ChatMoreFuncType } from './chat_more_func_model';

/**
 * Not zero, so that a bar keeping the inset can be told from one that dropped it.
 */
const BOTTOM_INSET = 34;

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The fixed locale is what lets the tests search for English words.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: BOTTOM_INSET },
      }}
    >
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        {children}
      </QELLocalizationsScope>
    </SafeAreaProvider>
  );
}

/**
 * The frame is part of the rendered tree, so a later rerender has to wrap its element in Frame
 * again.
 */
const renderInFrame = (ui: ReactNode) => render(<Frame>{ui}</Frame>);

describe('the trailing control', () => {
  // Blanks count as text: the control is chosen by whether the text is empty, without trimming.
  test.each<[string, string, 'chat-send' | 'chat-more']>([
    ['no text', '', 'chat-more'],
    ['blanks only', '   ', 'chat-send'],
    ['a text', 'hi [3]', 'chat-send'],
  ])('with %s shows %s', (_name, text, shown) => {
    const onSend = jest.fn();
    const onMore = jest.fn();
    renderInFrame(<MessagaChatToolbarMoreBtn text={text} onSend={onSend} onMore={onMore} />);
    const other = shown === 'chat-send' ? 'chat-more' : 'chat-send';
    expect(screen.queryByTestId(other)).toBeNull();
    fireEvent.press(screen.getByTestId(shown));
    expect(onSend).toHaveBeenCalledTimes(shown === 'chat-send' ? 1 : 0);
    expect(onMore).toHaveBeenCalledTimes(shown === 'chat-more' ? 1 : 0);
  });

  test('the send button reads "Send"', () => {
    renderInFrame(<MessagaChatToolbarMoreBtn text="x" onSend={jest.fn()} onMore={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});

describe('the input bar', () => {
  test.each<[boolean, number]>([
    [false, BOTTOM_INSET],
    [true, 0],
  ])('with the panel open %s keeps %d below itself', (panelOpen, inset) => {
    renderInFrame(
      <ChatDetailsToolbar panelOpen={panelOpen} inputBuilder={() => <Text>field</Text>} trailing={null} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('chat-toolbar').props.style).paddingBottom).toBe(inset);
  });

  test('runs the field builder with the room of its box, and holds the trailing control', () => {
    // The builder writes the width it was given into its text, so the test can read it from the
    // screen. Before any layout that width is 0.
    const builder = jest.fn(({ maxWidth }: { maxWidth: number }) => <Text>{`field ${maxWidth}`}</Text>);
    renderInFrame(
      <ChatDetailsToolbar panelOpen={false} inputBuilder={builder} trailing={<Text>trail</Text>} />,
    );
    expect(screen.getByText('trail')).toBeTruthy();
    // fireEvent climbs from the given element to the nearest onLayout handler, the one on the
    // field's box. It stores 282 - 2 * 1 = 280, and the new state runs the builder again.
    fireEvent(screen.getByText('field 0').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 282, height: 40 } },
    });
    // The box's 1-wide border on each side is not the field's.
    expect(screen.getByText('field 280')).toBeTruthy();
  });

  test('the bar and the panel pager keep taps to themselves', () => {
    renderInFrame(
      <>
        <ChatDetailsToolbar panelOpen inputBuilder={() => null} trailing={null} />
        <IndicatorPageView pages={[<Text key={0}>page</Text>]} />
      </>,
    );
    // Answering true claims the touch for this view, so the responder system does not go on to
    // offer it to the views around it.
    for (const id of ['chat-toolbar', 'chat-func-indicator']) {
      expect(screen.getByTestId(id).props.onStartShouldSetResponder()).toBe(true);
    }
  });
});

describe('the input field', () => {
  test('shows the hint only while empty and reports changes and focus', () => {
    const onChangeText = jest.fn();
    const onFocusChange = jest.fn();
    const { rerender } = renderInFrame(
      <ChatInputField value="" onChangeText={onChangeText} onFocusChange={onFocusChange} />,
    );
    // The hint's box is hidden from accessibility, and queries may pass over such elements unless
    // told otherwise. The absence check further down needs the option as well, or it could succeed
    // with the hint still drawn.
    expect(screen.getByText('Please enter text', { includeHiddenElements: true })).toBeTruthy();
    const input = screen.getByTestId('chat-input');
    expect(input.props.multiline).toBe(true);
    fireEvent.changeText(input, 'a');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('a');
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
    // The field is controlled: the change event above only called onChangeText, and the hint goes
    // away once the parent passes the new value.
    rerender(
      <Frame>
        <ChatInputField value="a" onChangeText={onChangeText} onFocusChange={onFocusChange} />
      </Frame>,
    );
    expect(screen.queryByText('Please enter text', { includeHiddenElements: true })).toBeNull();
  });

  test('shows one to four lines', () => {
    renderInFrame(<ChatInputField value="" onChangeText={jest.fn()} onFocusChange={jest.fn()} />);
    const { minHeight, maxHeight, lineHeight, paddingVertical } = StyleSheet.flatten(
      screen.getByTestId('chat-input').props.style,
    );
    // Checked as a relation, since the line height depends on the screen scale. With a line height
    // of 24 and a padding of 8, the limits would be 24 + 16 = 40 and 96 + 16 = 112.
    expect(minHeight).toBe(lineHeight + 2 * paddingVertical);
    expect(maxHeight).toBe(4 * lineHeight + 2 * paddingVertical);
  });
});

describe('the function panel', () => {
  test.each<[number, string[]]>([
    [0, ['Camera', 'Album', 'Exchange SNS']],
    [1, []],
    [-1, []],
  ])('page %d holds %j', (page, titles) => {
    renderInFrame(<ChatMoreFuncPanel page={page} height={120} onFunc={jest.fn()} />);
    // The query form returns an empty list for the pages without tiles, where getAllByRole would
    // throw.
    expect(screen.queryAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(titles);
  });

  test('a tile reports its type', () => {
    const onFunc = jest.fn();
    renderInFrame(<ChatMoreFuncPanel page={0} height={120} onFunc={onFunc} />);
    // Pressed in a different order from the one on the panel, so the calls show that a tile
    // reports its own type and not its position.
    for (const title of ['Exchange SNS', 'Camera', 'Album']) fireEvent.press(screen.getByText(title));
    expect(onFunc.mock.calls).toEqual([
      [ChatMoreFuncType.exchange],
      [ChatMoreFuncType.camera],
      [ChatMoreFuncType.album],
    ]);
  });
});

describe('the page view', () => {
  test('shows a dot per page and marks the page scrolled to', () => {
    renderInFrame(
      <IndicatorPageView
        pages={['a', 'b', 'c'].map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      />,
    );
    // The pattern matches the plain dots and the current one alike, giving one boolean per dot in
    // page order.
    const marked = () =>
      screen.getAllByTestId(/^chat-func-dot/).map((dot) => dot.props.testID === 'chat-func-dot-current');
    expect(marked()).toEqual([true, false, false]);
    fireEvent(screen.getByTestId('chat-func-indicator'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 120 } },
    });
    // An offset of 750 is two page widths of 375, which makes the third dot the current one.
    fireEvent.scroll(screen.getByTestId('chat-func-pager'), {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(marked()).toEqual([false, false, true]);
  });
});
