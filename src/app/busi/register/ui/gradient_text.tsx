import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, type TextStyle } from 'react-native';

export interface GradientTextProps {
  text: string;
  style: TextStyle;
  /** Left to right, laid over the text's bounds. */
  colors: readonly [string, string];
}

/** A text painted with a gradient in place of its colour. */
export function GradientText({ text, style, colors }: GradientTextProps) {
  return (
    <MaskedView maskElement={<Text style={style}>{text}</Text>}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
        {/* Invisible: it gives the gradient the text's size. */}
        <Text style={[style, { opacity: 0 }]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
