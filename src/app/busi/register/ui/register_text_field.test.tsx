/*
 * Covers the two input widgets of the registration pages: the editable text field and the tap-only
 * birthday field. The first group types into the field and compares what it reports with what it
 * shows, then checks font size, controller and focus line. The second group checks the order of
 * events on a tap and the text set through the field's handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { createRef } from 'react';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import {
  RegisterDatePickTextField,
  type RegisterDatePickTextFieldHandle,
} from './register_date_pick_text_field';
import { RegisterTextField } from './register_text_field';
import { TextFieldController } from './text_field_controller';

/**
 * Gives the first n letters of the alphabet, so a cut text shows exactly where it was cut; n may
 * be at most 26.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);

describe('RegisterTextField', () => {
  // The limit counts whole characters. Each emoji takes two UTF-16 units, so a limit of 2 keeps
  // two emoji, four units in all, and never half of one.
  test.each([
    ['20 characters with the default limit', undefined, letters(20), letters(20)],
    ['a pasted text of 25 cut to its first 20', undefined, letters(25), letters(20)],
    ['a limit of 1 (the one-character code boxes)', 1, '47', '4'],
    ['characters, not UTF-16 units, up to the limit', 2, '😀😀😀', '😀😀'],
  ])('accepts %s', (_case, maxLength, typed, kept) => {
    const onChanged = jest.fn();
    renderInKit(
      <RegisterTextField
        testID="field"
        hintText="Input nick name"
        maxLength={maxLength}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), typed);
    // The callback and the shown value must both carry the cut text, or the owner would store
    // something the member does not see.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });

  // Size 16 is used only while the field is empty and has a hint to show; in the other cases the
  // given 40 stays.
  test.each([
    ['an empty field with a hint takes the hint size', 'code', '', 16],
    ['an empty field without a hint keeps its own size', '', '', 40],
    ['a filled field keeps its own size', 'code', '4', 40],
  ])('%s', (_case, hintText, typed, size) => {
    renderInKit(<RegisterTextField testID="field" hintText={hintText} fontSize={40} maxLength={1} />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).fontSize).toBe(size);
  });

  test('edits the given controller, and keeps the first one when a later build hands another', () => {
    const first = new TextFieldController('AB12');
    // Uses the plain render because the test needs its rerender to hand over a second controller.
    const { rerender } = render(<RegisterTextField testID="field" hintText="code" controller={first} />);
    expect(screen.getByTestId('field').props.value).toBe('AB12');
    fireEvent.changeText(screen.getByTestId('field'), 'AB12CD');
    expect(first.text).toBe('AB12CD');
    // The change comes from outside an event, so act is needed for the redraw to finish before the
    // check.
    act(() => first.setText('XY'));
    expect(screen.getByTestId('field').props.value).toBe('XY');

    // The field holds on to its first controller, so it goes on showing XY and the text zz never
    // appears.
    rerender(<RegisterTextField testID="field" hintText="code" controller={new TextFieldController('zz')} />);
    expect(screen.getByTestId('field').props.value).toBe('XY');
  });

  // The focused line is drawn from the field's own state, while the owner hears true and then
  // false, once each.
  test('reports every change of focus and draws the gradient line only while focused', () => {
    const onFocusChange = jest.fn();
    renderInKit(<RegisterTextField testID="field" hintText="nick" onFocusChange={onFocusChange} />);
    expect(screen.queryByTestId('field-line-focused')).toBeNull();
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('field-line-focused')).toBeTruthy();
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.queryByTestId('field-line-focused')).toBeNull();
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('RegisterDatePickTextField', () => {
  test('a tap closes the keyboard first, then hands over to the owner', () => {
    // Both callbacks push into one list, which proves their order and not just that both ran. With
    // the keyboard closed first, it is already on its way out when the owner opens its sheet.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard closed'));
    renderInKit(
      <RegisterDatePickTextField
        testID="birthday"
        hintText="Select your birthday"
        highlighted={false}
        onTap={() => order.push('tapped')}
      />,
    );
    fireEvent.press(screen.getByTestId('birthday'));
    expect(order).toEqual(['keyboard closed', 'tapped']);
  });

  test('shows the hint until the owner sets a text through its handle', () => {
    // The shown text lives inside the field; the owner has no prop for it and can change it only
    // through this handle.
    const field = createRef<RegisterDatePickTextFieldHandle>();
    renderInKit(
      <RegisterDatePickTextField
        ref={field}
        testID="birthday"
        hintText="Select your birthday"
        highlighted
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText('Select your birthday')).toBeTruthy();
    expect(screen.getByTestId('birthday-line-highlighted')).toBeTruthy();
    // Setting the text replaces the hint, so the query below must no longer find it.
    act(() => field.current!.setText('11/20/1995'));
    expect(screen.getByText('11/20/1995')).toBeTruthy();
    expect(screen.queryByText('Select your birthday')).toBeNull();
  });
});
