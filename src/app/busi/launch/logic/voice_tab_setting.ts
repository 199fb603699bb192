import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE } from '@/app/base/ability/qel_log';

/** "true" here lets the voice tab follow the iOS rule on every platform (the web build and its tests). */
export const VOICE_TAB_SETTING_KEY = 'com.hvsocial.melv_voice_tab';

/** The stored setting; anything but "true", or a store that cannot be read, is off. */
export async function readVoiceTabSetting(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(VOICE_TAB_SETTING_KEY)) === 'true';
  } catch (error) {
    logE(`[VoiceTabSetting] store unreadable: ${error instanceof Error ? error.name : 'error'}`);
    return false;
  }
}
