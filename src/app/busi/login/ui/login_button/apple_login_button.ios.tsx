/*
 * Draws the system's Apple sign-in button on iOS from the same props as the plain variant; the
 * system supplies the visible text, so the title serves as the accessibility label.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleLoginButtonProps } from './apple_login_button';

/** The platform's own Sign in with Apple button, white, with the "Continue" title. */
export function AppleLoginButton({ title, onPress }: AppleLoginButtonProps) {
  return (
    <AppleAuthenticationButton
      accessibilityLabel={title}
      buttonType={AppleAuthenticationButtonType.CONTINUE}
      buttonStyle={AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={25}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/**
 * The native button has no size of its own: stretch gives the width, and the height must be set
 * here.
 */
const styles = StyleSheet.create({ button: { alignSelf: 'stretch', height: 40 } });
