/*
 * Checks the action sheet's entries: an empty list draws nothing, a tap runs only its own action,
 * and an icon appears only when one is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

import { BottomSheetView, BottomSheetViewItem } from './bottom_sheet_view';

// The stub keeps a tap from really navigating and counts the calls, which lets a test state that
// the sheet did not close itself.
beforeEach(() => jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('BottomSheetView', () => {
  it('with no entries shows nothing, even with headers', () => {
    render(<BottomSheetView items={[]} headers={[<Text key="h">Header</Text>]} />);
    expect(screen.queryByText('Header')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-view')).toBeNull();
  });

  it('shows headers above the entries; an entry runs its action and does not close the sheet', () => {
    const report = jest.fn();
    const block = jest.fn();
    render(
      <BottomSheetView
        headers={[<Text key="h">Header</Text>]}
        items={[new BottomSheetViewItem('Report', 1, report), new BottomSheetViewItem('Block', '', block)]}
      />,
    );
    expect(screen.getByText('Header')).toBeTruthy();
    fireEvent.press(screen.getByText('Block'));
    expect(block).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
    expect(QelNavigator.pop).not.toHaveBeenCalled();
  });

  it('draws an icon only for an entry whose icon is not empty', () => {
    render(
      <BottomSheetView
        items={[
          new BottomSheetViewItem('With', 1, jest.fn()),
          new BottomSheetViewItem('Without', '', jest.fn()),
        ]}
      />,
    );
    // Looks for images inside one entry only, so an icon on the first cannot be counted for the
    // second.
    const icons = (index: number) =>
      screen.getByTestId(`bottom-sheet-view-item-${index}`).findAllByType(Image);
    // The icon 1 stands for a bundled image, which React Native refers to by number.
    expect(icons(0)).toHaveLength(1);
    expect(icons(1)).toHaveLength(0);
  });
});
