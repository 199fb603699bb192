import { View } from 'react-native';

/** The brief introduction sheet. */
export function UserProfileBriefInput() {
  return <View testID="sheet-UserProfileBriefInput" />;
}
