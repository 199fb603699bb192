/*
 * Draws a round avatar with an edit badge at its lower right corner and reports taps on each
 * separately. The address is scaled before it reaches the network image, which gets the current
 * member's default picture as its fallback.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { meDefaultPhoto } from '@/app/busi/user/logic/user_avatar_alert';
import { defaultPhotoSource } from '@/app/busi/user/ui/default_photo_source';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

/**
 * The image keeps this size whatever width and height are passed. A smaller frame crops it around
 * the centre; a larger one leaves a margin.
 */
const PHOTO_SIZE = 100;
const BADGE_SIZE = 30;
const BADGE_INSET = 1;
const editBadge =
  require('../../../../../../assets/images/login/register_info_photo_edit.png') as ImageSourcePropType;

export interface MineHeaderPhotoProps {
  /** The member's avatar address, before scaling. */
  avatar: string;
  /**
   * Sizes the frame, not the image inside it. The radius is half the shorter side, so 100 by 80
   * gives 40.
   */
  width: number;
  height: number;
  /** A tap anywhere on the photo. */
  onTap: () => void;
  /** A tap on the edit badge. */
  onEditTap: () => void;
}

/** The member's round photo with its edit badge. */
export function MineHeaderPhoto({ avatar, width, height, onTap, onEditTap }: MineHeaderPhotoProps) {
  // The badge is a sibling of the photo, not its child, and comes after it, so it lies on top and
  // a tap on it does not also call onTap.
  return (
    <View testID="mine-header-photo" style={{ width, height }}>
      <Pressable
        accessibilityRole="imagebutton"
        onPress={onTap}
        style={[styles.photo, { width, height, borderRadius: Math.min(width, height) / 2 }]}
      >
        {/* An empty address shows the fallback at once, without a request. */}
        <VuntNetImageWidget
          testID="mine-header-photo-image"
          url={ImageScaleUrl.scaleUrl200(avatar)}
          width={PHOTO_SIZE}
          height={PHOTO_SIZE}
          fit="cover"
          fallback={defaultPhotoSource(meDefaultPhoto())}
        />
      </Pressable>
      <Pressable
        accessibilityRole="imagebutton"
        testID="mine-header-photo-edit"
        onPress={onEditTap}
        style={styles.badge}
      >
        <Image source={editBadge} style={styles.badgeImage} />
      </Pressable>
    </View>
  );
}

/**
 * Hidden overflow on the photo is what cuts the square image to the round frame.
 */
const styles = StyleSheet.create({
  photo: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: BADGE_INSET,
    bottom: BADGE_INSET,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    overflow: 'hidden',
  },
  badgeImage: { width: BADGE_SIZE, height: BADGE_SIZE },
});
