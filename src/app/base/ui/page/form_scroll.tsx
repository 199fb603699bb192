import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The stack the page's content stands in. */
  stackStyle?: StyleProp<ViewStyle>;
}

/**
 * A form page's scrolling content, left unmoved by the keyboard: a tap that no control takes closes the
 * keyboard, and a tap on a control while it shows reaches the control.
 */
export function FormScroll({ children, style, contentContainerStyle, stackStyle }: FormScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={false}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={stackStyle}>
        {children}
      </Pressable>
    </ScrollView>
  );
}
