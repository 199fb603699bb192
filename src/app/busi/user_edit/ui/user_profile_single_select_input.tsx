import { View } from 'react-native';

/** Which value the one-wheel sheet edits. */
export enum SingleSelectType {
  height = 'height',
  weight = 'weight',
  education = 'education',
}

export interface UserProfileSingleSelectInputProps {
  type: SingleSelectType;
}

/** Height, weight or education on one wheel. */
export function UserProfileSingleSelectInput({ type }: UserProfileSingleSelectInputProps) {
  return <View testID={`sheet-UserProfileSingleSelectInput-${type}`} />;
}
