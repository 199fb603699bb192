/*
 * Draws a fixed 90-point square tile with a QR picture or a placeholder inside and, for two audit
 * states, a small badge over its corner. The given address is first turned into a scaled one, and
 * that result decides between picture and placeholder. The tile keeps no state: the parent
 * supplies the status and hears of a tap through onTap, whichever image is showing.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

const QrImages = {
  placeholder:
    require('../../../../../assets/images/user/user_sns_qrcode_placeholder.png') as ImageSourcePropType,
  edit: require('../../../../../assets/images/login/register_info_photo_edit.png') as ImageSourcePropType,
};

const TILE = 90;
/**
 * Status 3 and status 5 both show the badge; any other number, such as 0, leaves the tile bare.
 */
const UNAPPROVED = 3;
const APPROVED = 5;

export interface MineProfileSnsQRCodeProps {
  /** The QR code picture's address; empty shows the placeholder. */
  qrcode: string;
  auditStatus: number;
  onTap: () => void;
}

/** The QR code of a social account; a reviewed one carries the edit badge. The whole tile is one tap target. */
export function MineProfileSnsQRCode({ qrcode, auditStatus, onTap }: MineProfileSnsQRCodeProps) {
  // The emptiness test below looks at this result, not at qrcode itself.
  const url = ImageScaleUrl.scaleUrl100(qrcode);
  const badge = auditStatus === UNAPPROVED || auditStatus === APPROVED;
  return (
    <Pressable testID="sns-qrcode" accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {url !== '' ? (
        <View testID="sns-qrcode-picture" style={styles.picture}>
          <VuntNetImageWidget testID="sns-qrcode-image" url={url} width={TILE} height={TILE} fit="contain" />
        </View>
      ) : (
        <Image testID="sns-qrcode-placeholder" source={QrImages.placeholder} style={styles.placeholder} />
      )}
      {badge ? (
        <View testID="sns-qrcode-edit" style={styles.badge}>
          <Image source={QrImages.edit} style={styles.badgeIcon} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge hangs 7 points outside the tile's right and bottom edges. Clipping is therefore set on
 * the picture view, for its round corners, and not on the tile, where it would cut the badge.
 */
const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE },
  picture: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.chatSnsGrey,
  },
  placeholder: { width: TILE, height: TILE, resizeMode: 'cover' },
  badge: {
    position: 'absolute',
    right: -7,
    bottom: -7,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.darkBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 30, height: 30 },
});
