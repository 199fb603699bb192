/*
 * Checks that a press swaps the two pictures by opacity and that the action waits for the press
 * event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ImageButton } from './image_button';

/**
 * A bundled picture's source is a plain number in React Native, so two different numbers can stand
 * in and be compared directly.
 */
const NORMAL = 1;
const PRESSED = 2;

/** The source of the picture now visible. */
function shown(): unknown {
  // Mounted pictures can't be told apart by presence, so the one with opacity 1 counts as visible;
  // the length check fails if both or neither show.
  const visible = screen
    .UNSAFE_getAllByType(Image)
    .filter((i) => StyleSheet.flatten(i.props.style).opacity === 1);
  expect(visible).toHaveLength(1);
  return visible[0].props.source;
}

describe('ImageButton', () => {
  it('shows the pressed picture while the finger is down and runs the action on a completed tap', () => {
    const onTap = jest.fn();
    render(
      <ImageButton
        testID="b"
        normalImage={NORMAL}
        pressedImage={PRESSED}
        width={120}
        height={40}
        onTap={onTap}
      />,
    );
    // Both pictures are mounted from the start, so both are loaded ahead of use.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
    expect(shown()).toBe(NORMAL);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(shown()).toBe(PRESSED);
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(shown()).toBe(NORMAL);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
