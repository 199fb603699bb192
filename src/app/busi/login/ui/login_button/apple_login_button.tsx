import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

export interface AppleLoginButtonProps {
  title: string;
  onPress: () => void;
}

/**
 * Where the platform has no Sign in with Apple button (the web build following iOS), a white pill of the
 * same size with the same title stands in for it.
 */
export function AppleLoginButton({ title, onPress }: AppleLoginButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.button}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 25,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.black, fontSize: 17, fontWeight: '500' },
});
