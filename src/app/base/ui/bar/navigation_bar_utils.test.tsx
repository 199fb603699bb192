/*
 * Renders what the bar builders return and checks tap handling, title size and the verified badge.
 * The window size is mocked to give scaled sizes known values, and the navigator's pop is a spy,
 * so no navigation container is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ScreenScaleScope } from '@/app/base/utils/screen_scale';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

import { NavigationBarUtils } from './navigation_bar_utils';

// Mocks the module behind react-native's own export, so every importer of the hook gets the fake
// size.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

beforeEach(() => {
  // Twice the design size: scaled sizes double.
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 750, height: 1624, scale: 2, fontScale: 1 });
  // Installed before each test, since restoring the mocks afterwards removes it.
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The title's style is an array, so it is flattened to get the size that wins.
 */
const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('NavigationBarUtils', () => {
  it('backButton without a tap action pops exactly one route', () => {
    render(NavigationBarUtils.backButton());
    fireEvent.press(screen.getByLabelText('back'));
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('backButton with a tap action runs it instead of popping', () => {
    const onTapFunc = jest.fn();
    render(NavigationBarUtils.backButton({ onTapFunc }));
    fireEvent.press(screen.getByLabelText('back'));
    expect(onTapFunc).toHaveBeenCalledTimes(1);
    expect(QelNavigator.pop).not.toHaveBeenCalled();
  });

  // An absent, zero or negative size falls back to 18 scaled, here 18 × 2 = 36; a positive size is
  // used unscaled, so 22 stays 22.
  it.each([
    [undefined, 36],
    [0, 36],
    [-3, 36],
    [22, 22],
  ])('customBarWithActions with font size %p draws the title at %p', (size, expected) => {
    render(
      <ScreenScaleScope>
        {NavigationBarUtils.customBarWithActions(null, 'Title', '#000000', '#FFFFFF', { fontSize: size })}
      </ScreenScaleScope>,
    );
    expect(fontSize('Title')).toBe(expected);
  });

  it('titleWithPortrait shows the verified badge only when verified', () => {
    const view = render(NavigationBarUtils.titleWithPortrait('Ava', <Text>P</Text>, false, 18, '#FFFFFF'));
    // Matching the string type finds host images only, so the component wrapping one is not
    // counted too.
    const images = () => view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'Image');
    expect(images()).toHaveLength(0);
    view.rerender(NavigationBarUtils.titleWithPortrait('Ava', <Text>P</Text>, true, 18, '#FFFFFF'));
    expect(images()).toHaveLength(1);
  });
});
