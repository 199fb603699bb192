/*
 * Checks the pill buttons through the builders on `VuntButton`, rendering each returned element
 * and pressing its label. The tables run the same check over several builders, first for the
 * disabled look and then for the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { VuntButton } from './vunt_button';

const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('VuntButton', () => {
  // Each row wraps its builder in a function of the action alone, which hides the differing
  // argument orders: one takes the action before `enabled`, the other after.
  it.each<[string, (action: () => void) => ReactElement]>([
    ['gradientButton', (a) => VuntButton.gradientButton('Go', a, false, 16)],
    ['gradientIconTextButton', (a) => VuntButton.gradientIconTextButton('Go', false, a)],
  ])('a disabled %s ignores taps and uses the disabled label colour', (_name, build) => {
    const action = jest.fn();
    render(build(action));
    // The press is fired at the label and travels up to the pill around it, which is where the
    // handler sits.
    fireEvent.press(screen.getByText('Go'));
    expect(action).not.toHaveBeenCalled();
    expect(labelStyle('Go').color).toBe('#5F5F5F');
  });

  it.each<[string, (action: () => void) => ReactElement]>([
    ['gradientButton', (a) => VuntButton.gradientButton('Go', a, true, 16)],
    ['gradientIconTextButton', (a) => VuntButton.gradientIconTextButton('Go', true, a)],
    ['textButton', (a) => VuntButton.textButton('Go', a)],
    ['iconTextButton', (a) => VuntButton.iconTextButton('Go', a)],
    ['wrapGradientButton', (a) => VuntButton.wrapGradientButton('Go', a)],
    ['wrapTextButton', (a) => VuntButton.wrapTextButton('Go', a)],
  ])('%s runs its action on a tap', (_name, build) => {
    const action = jest.fn();
    render(build(action));
    fireEvent.press(screen.getByText('Go'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('textButton uses its font size as given and its background colour', () => {
    render(VuntButton.textButton('Go', jest.fn(), { bgColor: '#66666633', fontSize: 21 }));
    // An exact 21 shows that no screen scale was applied on the way.
    expect(labelStyle('Go').fontSize).toBe(21);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe('#66666633');
  });
});
