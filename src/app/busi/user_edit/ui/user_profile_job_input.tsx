import { View } from 'react-native';

/** The job sheet: work category and job on two wheels. */
export function UserProfileJobInput() {
  return <View testID="sheet-UserProfileJobInput" />;
}
