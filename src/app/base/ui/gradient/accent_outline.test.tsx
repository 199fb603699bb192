/*
 * Inspects the props given to the SVG elements, not drawn pixels. One test covers how the stroke
 * is chosen, the other the geometry that keeps the line within the given size.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { AccentOutline } from './accent_outline';

describe('AccentOutline', () => {
  it('gives every outline its own gradient, and a plain colour none', () => {
    render(
      <View>
        <AccentOutline width={100} height={40} radius={20} />
        <AccentOutline width={100} height={40} radius={20} />
        <AccentOutline width={100} height={40} radius={20} color="#444444" />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    expect(ids).toHaveLength(2);
    // Two equal ids would shrink the set to one.
    expect(new Set(ids).size).toBe(2);
    const strokes = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.stroke as string);
    expect(strokes).toEqual([`url(#${ids[0]})`, `url(#${ids[1]})`, '#444444']);
  });

  // Half the stroke is the inset. For 55 by 30 with radius 20 and stroke 1, the line is 54 by 29
  // and its radius is min(19.5, 27, 14.5) = 14.5. With width 0 the subtraction gives -1, which is
  // clamped to 0 and brings the radius to 0 too.
  it.each([
    ['a card', 255, 81, 20, 1, { x: 0.5, width: 254, height: 80, rx: 19.5 }],
    ['a radius past half the height', 55, 30, 20, 1, { x: 0.5, width: 54, height: 29, rx: 14.5 }],
    ['a thicker line', 100, 40, 20, 2, { x: 1, width: 98, height: 38, rx: 19 }],
    ['no width yet', 0, 40, 20, 1, { x: 0.5, width: 0, height: 39, rx: 0 }],
  ])('lays the line inside the shape: %s', (_name, width, height, radius, strokeWidth, line) => {
    render(<AccentOutline width={width} height={height} radius={radius} strokeWidth={strokeWidth} />);
    const { x, y, width: w, height: h, rx } = screen.UNSAFE_getByType(Rect).props;
    expect({ x, width: w, height: h, rx }).toEqual(line);
    expect(y).toBe(line.x);
  });
});
