import { View } from 'react-native';

/** The developer buttons over the hall: none in any build, so it shows nothing. */
export function TestFuncBtnsView() {
  console.log('#debug# #TestFuncBtnsView# kReleaseMode');
  return <View />;
}
