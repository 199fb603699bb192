import { Text, type TextStyle } from 'react-native';

import type { GradientTextProps } from './gradient_text';

/** A text painted with a gradient in place of its colour: the browser clips the gradient to the glyphs. */
export function GradientText({ text, style, colors }: GradientTextProps) {
  const paint = {
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    alignSelf: 'flex-start',
  } as unknown as TextStyle;
  return <Text style={[style, paint]}>{text}</Text>;
}
