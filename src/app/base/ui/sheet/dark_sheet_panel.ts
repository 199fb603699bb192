import { StyleSheet } from 'react-native';

/** The dark panel the kit's bottom sheets stand on: rounded top corners, square bottom ones. */
export const darkSheetStyles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#2F2F2F',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
