/*
 * Checks a profile row through its rendered output: what closes the row for each mix of arrow and
 * compact, how far it may stretch, and that a press on its text reaches the row's handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { UserProfileBasicItem } from './user_profile_basic_item';

const ICON = { uri: 'icon.png' };

// The arrow wins over compact, so compact matters only when there is no arrow: false keeps an
// empty column, true leaves nothing.
test.each([
  // showArrow, compact, what ends the row
  [true, false, 'profile-item-arrow'],
  [true, true, 'profile-item-arrow'],
  [false, false, 'profile-item-arrow-space'],
  [false, true, 'nothing'],
])('arrow %s, compact %s: the row ends in %s', (showArrow, compact, end) => {
  renderInKit(
    <UserProfileBasicItem
      icon={ICON}
      content="168cm"
      title="Height"
      showArrow={showArrow}
      compact={compact}
      onTap={jest.fn()}
    />,
  );
  // For 'nothing' neither id equals the expected end, so both must be absent; the other cases also
  // prove the two ends never appear together.
  for (const id of ['profile-item-arrow', 'profile-item-arrow-space'])
    expect(screen.queryByTestId(id) !== null).toBe(id === end);
});

test('the whole row takes the tap, and stays within the screen less 40', () => {
  const onTap = jest.fn();
  renderInKit(
    <UserProfileBasicItem icon={ICON} content="Paris" title="City" showArrow={false} compact onTap={onTap} />,
  );
  const row = screen.getByTestId('profile-basic-item');
  // Pressing the title, not the row, shows that the press travels up to the Pressable.
  fireEvent.press(screen.getByText('City'));
  expect(onTap).toHaveBeenCalledTimes(1);
  const { width } = jest
    .requireActual<typeof import('react-native')>('react-native')
    .Dimensions.get('window');
  expect(StyleSheet.flatten(row.props.style).maxWidth).toBe(width - 40);
  expect(screen.getByText('Paris')).toBeTruthy();
});
