import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MessageImages } from './message_images';

export interface NotificationGuideBarProps {
  onOpen: () => void;
  onClose: () => void;
}

/** Asks the member to let the app notify: open goes to the app's settings, the mark closes the bar for a while. */
export function NotificationGuideBar({ onOpen, onClose }: NotificationGuideBarProps) {
  const texts = useQELLocalizations().messageMap;
  return (
    <View testID="notification-guide-bar" style={styles.bar}>
      <Text numberOfLines={1} style={styles.text}>
        {texts.chat_message_notification_guide}
      </Text>
      <View style={styles.open}>
        <GradientButton
          text={texts.chat_message_notification_open}
          action={onOpen}
          enabled
          fontSize={12}
          height={24}
          radius={12}
        />
      </View>
      <Pressable
        testID="notification-guide-close"
        accessibilityRole="button"
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
      >
        <Image source={MessageImages.notificationClose} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    marginHorizontal: 15,
    marginBottom: 8,
    paddingLeft: 12,
    paddingRight: 10,
    borderRadius: 8,
    backgroundColor: Palette.darkBarRaised,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontSize: 12, color: Palette.white, marginRight: 10 },
  open: { width: 48, height: 24 },
  close: { marginLeft: 12 },
  closeIcon: { width: 12, height: 12 },
});
