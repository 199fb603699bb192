/*
 * Checks the pill button on its own and then the RegisterUIUtils helpers that build the button and
 * the step badge. The button tests render one state at a time and look at which callback a tap
 * runs and which colours are drawn. The helper tests read the log line, the label and the
 * flattened styles of what the helpers return.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { RegisterNextButton } from './register_next_button';
import { RegisterUIUtils } from './register_ui_utils';

describe('RegisterNextButton', () => {
  // The last column names the one callback that may run. Both are counted after the tap, so
  // running the wrong one, or both, fails.
  test.each([
    ['enabled', true, true, 'tap'],
    ['enabled, with a disabled action', true, true, 'tap'],
    ['disabled, with a disabled action', false, true, 'disabled'],
    ['disabled, without one', false, false, 'nothing'],
  ])('a tap while %s runs %s', (_case, enabled, withDisabledTap, runs) => {
    const onTap = jest.fn();
    const onDisabledTap = jest.fn();
    renderInKit(
      <RegisterNextButton
        text="Next"
        enabled={enabled}
        onTap={onTap}
        onDisabledTap={withDisabledTap ? onDisabledTap : undefined}
      />,
    );
    fireEvent.press(screen.getByText('Next'));
    expect(onTap).toHaveBeenCalledTimes(runs === 'tap' ? 1 : 0);
    expect(onDisabledTap).toHaveBeenCalledTimes(runs === 'disabled' ? 1 : 0);
  });

  // The disabled gradient runs from purple to orange and the enabled one from orange to purple.
  // toEqual compares the order too, so swapped colours fail.
  test.each([
    [true, Palette.white, [Palette.accentOrange, Palette.accentPurple]],
    [false, Palette.labelDisabled, [Palette.accentPurpleDisabled, Palette.accentOrangeDisabled]],
  ])('enabled %s: label and gradient colours', (enabled, label, gradient) => {
    renderInKit(<RegisterNextButton text="Next" enabled={enabled} onTap={() => undefined} />);
    // The label's style is an array of a fixed part and a computed one, so it is flattened before
    // the colour is read.
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe(label);
    const button = screen.getByTestId('register-next-button');
    expect(button.props.accessibilityState).toEqual({ disabled: !enabled });
    // The gradient carries no testID, so it is found by its component type.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(gradient);
  });
});

describe('RegisterUIUtils', () => {
  test('nextWidget logs its flag and labels the button "Next" unless told otherwise', () => {
    const log = jest.spyOn(HalvoLog, 'd');
    const onTap = jest.fn();
    renderInKit(<View>{RegisterUIUtils.nextWidget(false, onTap)}</View>);
    expect(log).toHaveBeenLastCalledWith('nextWidget:false');
    fireEvent.press(screen.getByText('Next'));
    // Built with false and no disabled action, the button swallows the tap.
    expect(onTap).not.toHaveBeenCalled();

    // Removes the first button, so the queries below can only find the second one.
    screen.unmount();
    renderInKit(<View>{RegisterUIUtils.nextWidget(true, onTap, { buttonText: 'Save' })}</View>);
    expect(log).toHaveBeenLastCalledWith('nextWidget:true');
    fireEvent.press(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('positionedIndexWidget shows the step large, then "/" and the total small and grey', () => {
    // Step and total are separate texts, "3" at size 16 and "/5" at size 10, which is why each is
    // looked up by itself.
    renderInKit(RegisterUIUtils.positionedIndexWidget(3, 5, { top: 62 }));
    const badge = screen.getByTestId('register-step-badge');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      top: 62,
      right: 20,
      width: 60,
      height: 20,
    });
    const step = screen.getByText('3');
    const total = screen.getByText('/5');
    expect(StyleSheet.flatten(step.props.style).fontSize).toBe(16);
    expect(StyleSheet.flatten(total.props.style)).toMatchObject({
      fontSize: 10,
      color: Palette.textSecondary,
    });
  });

  test('positionedIndexWidget stands 54 from the top by default', () => {
    // No options are passed, so the badge falls back to its own top offset; the info page passes
    // one based on the safe area.
    renderInKit(RegisterUIUtils.positionedIndexWidget(1, 2));
    expect(StyleSheet.flatten(screen.getByTestId('register-step-badge').props.style).top).toBe(54);
  });
});
