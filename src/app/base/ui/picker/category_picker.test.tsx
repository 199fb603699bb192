/*
 * Checks the picker through both what it draws and what it does to its input. Selection lives in
 * the entries' own selected flags, so the tests keep a reference to the list they pass in and read
 * the flags back after each tap, beside the label colours, the bar count and the reported entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryPicker, CategoryPickerItem } from './category_picker';

const items = (...titles: string[]) => titles.map((title, index) => new CategoryPickerItem(index, title));
const bars = () => screen.queryAllByTestId('category-picker-bar');
/**
 * A style prop can be a nested array, so it is flattened and merged left to right, the last colour
 * winning: [{color: '#777777'}, [{color: '#FFFFFF'}]] gives '#FFFFFF'.
 */
const colorOf = (title: string) => {
  const style = [screen.getByText(title).props.style].flat(3);
  return Object.assign({}, ...style).color;
};

function setup(list: CategoryPickerItem[]) {
  const onChanged = jest.fn();
  render(
    <CategoryPicker
      items={list}
      itemPadding={{ paddingHorizontal: 10 }}
      onChanged={onChanged}
      unselectedColor="#777777"
    />,
  );
  return onChanged;
}

describe('CategoryPicker', () => {
  it('starts with the first entry selected, on the caller’s own list', () => {
    const list = items('A', 'B', 'C');
    setup(list);
    // The picker writes to the caller's objects: nothing was selected explicitly here, yet the
    // first flag is set after rendering.
    expect(list.map((i) => i.selected)).toEqual([true, false, false]);
    expect(colorOf('A')).toBe('#FFFFFF');
    expect(colorOf('B')).toBe('#777777');
    expect(bars()).toHaveLength(1);
  });

  it('a tap moves the selection and reports the tapped entry', () => {
    const list = items('A', 'B', 'C');
    const onChanged = setup(list);
    fireEvent.press(screen.getByText('C'));
    expect(onChanged).toHaveBeenLastCalledWith(list[2]);
    expect(list.map((i) => i.selected)).toEqual([false, false, true]);
    expect(colorOf('C')).toBe('#FFFFFF');
    fireEvent.press(screen.getByText('B'));
    expect(list.map((i) => i.selected)).toEqual([false, true, false]);
    expect(bars()).toHaveLength(1);
  });

  it('with one entry a tap keeps it selected and reports it again', () => {
    const list = items('Only');
    const onChanged = setup(list);
    fireEvent.press(screen.getByText('Only'));
    fireEvent.press(screen.getByText('Only'));
    // Tapping the entry that is already selected still reports it, so a caller must expect
    // repeated calls with the same entry.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledWith(list[0]);
    expect(list[0].selected).toBe(true);
    expect(bars()).toHaveLength(1);
  });

  it('an empty list shows no entry and does not crash', () => {
    setup([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
