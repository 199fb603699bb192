/*
 * Checks that the box starts from its prop, flips its picture and reports the new state on each
 * tap, and that the label beside it takes no taps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { PublicCheckWidget } from './public_check_widget';
import { RegisterImages } from './register_images';

test.each([true, false])(
  'starting %s, two taps report the flipped state, then the starting one, and swap the picture',
  (start) => {
    const onChanged = jest.fn();
    renderInKit(<PublicCheckWidget checked={start} onChanged={onChanged} />);
    // A function, so each check reads the picture of the latest render.
    const picture = () => screen.UNSAFE_getByType(Image).props.source;
    const pictureOf = (checked: boolean) =>
      checked ? RegisterImages.publicCheckboxSel : RegisterImages.publicCheckboxUnSel;
    expect(picture()).toBe(pictureOf(start));

    fireEvent.press(screen.getByTestId('public-check-box'));
    expect(picture()).toBe(pictureOf(!start));
    fireEvent.press(screen.getByTestId('public-check-box'));
    // Starting from true, the calls are [false] and then [true]: the second flip builds on the
    // widget's own state, as the prop never changes here.
    expect(onChanged.mock.calls).toEqual([[!start], [start]]);
    expect(picture()).toBe(pictureOf(start));
  },
);

test('only the box takes taps, not its text', () => {
  const onChanged = jest.fn();
  renderInKit(<PublicCheckWidget checked onChanged={onChanged} />);
  fireEvent.press(screen.getByText('Not public'));
  expect(onChanged).not.toHaveBeenCalled();
});
