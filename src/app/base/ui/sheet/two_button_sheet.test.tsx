/*
 * Checks the two-button sheet from the outside: which labels and content it shows, that its
 * buttons only run the given actions, and that empty texts still take up a line.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { TwoButtonSheet } from './two_button_sheet';

// Replaces the navigator's `pop` so that no real navigation happens and a test can assert it was
// not called.
beforeEach(() => jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('TwoButtonSheet', () => {
  it('defaults its labels to the common texts; the buttons run the actions and do not close the sheet', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    renderInKit(
      <TwoButtonSheet confirm={confirm} cancel={cancel} title="Leave?" content="Changes are lost." />,
    );
    expect(screen.getByText('Leave?')).toBeTruthy();
    expect(screen.getByText('Changes are lost.')).toBeTruthy();
    // Pressing both buttons in turn works because neither closes the sheet; each action must run
    // exactly once.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(QelNavigator.pop).not.toHaveBeenCalled();
  });

  it('a content view replaces the content text; given labels replace the defaults', () => {
    renderInKit(
      <TwoButtonSheet
        confirm={jest.fn()}
        cancel={jest.fn()}
        confirmText="Verify"
        cancelText="Later"
        content="hidden text"
        contentView={<Text>custom view</Text>}
      />,
    );
    expect(screen.getByText('custom view')).toBeTruthy();
    // Both `content` and `contentView` are given here, and only the view may appear.
    expect(screen.queryByText('hidden text')).toBeNull();
    // Searching within each button's test id proves that the label sits on the right button, not
    // merely somewhere on the sheet.
    expect(within(screen.getByTestId('two-button-sheet-confirm')).getByText('Verify')).toBeTruthy();
    expect(within(screen.getByTestId('two-button-sheet-cancel')).getByText('Later')).toBeTruthy();
  });

  it('without title and content it still shows both buttons', () => {
    // An absent title or content is left out here, unlike the empty strings in the next test.
    renderInKit(<TwoButtonSheet confirm={jest.fn()} cancel={jest.fn()} />);
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('an empty title or text keeps the height of one line', () => {
    renderInKit(<TwoButtonSheet confirm={jest.fn()} cancel={jest.fn()} title="" content="" />);
    for (const id of ['two-button-sheet-title', 'two-button-sheet-content']) {
      // The style may be a nested array, so it is flattened before its values are read.
      const { fontSize, lineHeight, minHeight } = StyleSheet.flatten(screen.getByTestId(id).props.style);
      // Putting the id into the compared objects makes a failure name the text concerned.
      expect({ id, line: minHeight }).toEqual({ id, line: lineHeight });
      // Guards against a line height that is equal to the font size or smaller, which the equality
      // above would let through.
      expect(minHeight).toBeGreaterThan(fontSize);
    }
  });
});
