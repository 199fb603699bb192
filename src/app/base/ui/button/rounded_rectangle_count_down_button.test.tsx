/*
 * Drives the count-down button with fake time, checking both what it shows and the state object
 * reached through its shared key. The tests set `enabled` on that object, tap, advance the clock
 * and then read the label, the state and the number of live timers. Since setting `enabled` does
 * not render, some tests rebuild by hand to see its effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  RoundedRectangleCountDownButton,
  countDownErrorKey,
  type RoundedRectangleCountDownButtonProps,
} from './rounded_rectangle_count_down_button';

jest.useFakeTimers();

/**
 * One ref object serves all the tests: each render fills it with that button's state, and
 * unmounting empties it. It must be read after rendering.
 */
const key = countDownErrorKey();

function setup(onTap: RoundedRectangleCountDownButtonProps['onTap'] = jest.fn(() => true)) {
  const ui = () => (
    <RoundedRectangleCountDownButton
      ref={key}
      testID="count-down"
      label={<Text>Get code</Text>}
      minimumSize={{ width: 80, height: 30 }}
      onTap={onTap}
    />
  );
  const view = render(ui());
  return {
    onTap,
    tap: () => fireEvent.press(screen.getByTestId('count-down')),
    rebuild: () => view.rerender(ui()),
    unmount: view.unmount,
  };
}

const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
/**
 * Each tick rebuilds the button, so the clock moves inside `act` to have the new label rendered
 * before the next check.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

afterEach(() => jest.clearAllTimers());

describe('RoundedRectangleCountDownButton', () => {
  it('starts idle and disabled: a tap calls nothing, and from the next rebuild the label reads 0s', () => {
    const { onTap, tap, rebuild } = setup();
    shows('Get code');
    tap();
    expect(onTap).not.toHaveBeenCalled();
    // The tap has cleared `untouched` but returned before rebuilding, so the old label stays until
    // the rebuild below reads `secondsLeft`, still 0.
    shows('Get code');
    rebuild();
    shows('0s');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts 60 down to 1 once enabled and tapped, then shows the idle label and is enabled again', () => {
    const { onTap, tap } = setup();
    key.current!.enabled = true;
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    shows('60s');
    expect(key.current!.enabled).toBe(false);
    seconds(1);
    shows('59s');
    // After the first tick 59 are left, so 58 more leave 1; the 60th tick reaches 0, drops the
    // timer and enables the button.
    seconds(58);
    shows('1s');
    seconds(1);
    shows('Get code');
    expect(key.current!.enabled).toBe(true);
    expect(key.current!.isCounting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Only a strict `true` starts the timer. For these answers the button also stays enabled, which
  // keeps the idle label.
  it.each([false, null, undefined])('a callback returning %p starts no count-down', (answer) => {
    const { onTap, tap } = setup(jest.fn(() => answer));
    key.current!.enabled = true;
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    shows('Get code');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second tap during the count-down does nothing', () => {
    const { onTap, tap } = setup();
    key.current!.enabled = true;
    tap();
    seconds(3);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    shows('57s');
  });

  it('enabled by its owner mid-count: idle label at the next rebuild, a tap calls back but starts no second timer', () => {
    const { onTap, tap, rebuild } = setup();
    key.current!.enabled = true;
    tap();
    seconds(10);
    key.current!.enabled = true;
    shows('50s');
    rebuild();
    shows('Get code');
    // The callback runs because the button is enabled, but the live timer ends the tap there, so
    // the count is not reset: 50 left, less 49 ticks, gives 1.
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
    seconds(49);
    expect(key.current!.secondsLeft).toBe(1);
    seconds(1);
    expect(key.current!.secondsLeft).toBe(0);
    expect(key.current!.enabled).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stop ends the count-down at once; stop without a timer still enables', () => {
    const { tap } = setup();
    act(() => key.current!.stop());
    expect(key.current!.enabled).toBe(true);
    tap();
    seconds(5);
    act(() => key.current!.stop());
    shows('Get code');
    expect(jest.getTimerCount()).toBe(0);
    // Stopping left the button enabled, so this tap starts afresh at 60 and does not resume from
    // 55.
    tap();
    shows('60s');
  });

  it('going away cancels the running timer', () => {
    const { tap, unmount } = setup();
    key.current!.enabled = true;
    tap();
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(key.current).toBeNull();
  });

  it('calls the latest tap callback its owner passed', () => {
    const button = (onTap: () => boolean) => (
      <RoundedRectangleCountDownButton
        ref={key}
        testID="count-down"
        label={<Text>Get code</Text>}
        minimumSize={{ width: 80, height: 30 }}
        onTap={onTap}
      />
    );
    const first = jest.fn(() => false);
    const second = jest.fn(() => true);
    // The state object is built with the first callback and outlives the rerender; an effect then
    // hands it the second.
    render(button(first)).rerender(button(second));
    key.current!.enabled = true;
    fireEvent.press(screen.getByTestId('count-down'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
