import { Image, StyleSheet, View } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

import { AccountMultiImages } from './account_multi_images';

export interface UserPortraitProps {
  /** The circle's side, already scaled. */
  size: number;
  url: string;
}

/** A member's round avatar, loaded small; the default picture while it loads and when it cannot. */
export function UserPortrait({ size, url }: UserPortraitProps) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID="user-portrait" style={[styles.circle, box]}>
      <Image source={AccountMultiImages.defaultAvatar} style={StyleSheet.absoluteFill} />
      <VuntNetImageWidget
        url={ImageScaleUrl.scaleUrl200(url)}
        width={size}
        height={size}
        fit="cover"
        fallback={AccountMultiImages.defaultAvatar}
      />
    </View>
  );
}

const styles = StyleSheet.create({ circle: { overflow: 'hidden' } });
