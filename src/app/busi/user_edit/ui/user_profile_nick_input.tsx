import { View } from 'react-native';

/** The nickname sheet. */
export function UserProfileNickInput() {
  return <View testID="sheet-UserProfileNickInput" />;
}
