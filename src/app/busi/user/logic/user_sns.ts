import { StringUtils } from '@/app/base/utils/string_utils';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

const FALLBACK_CARD_COLOR = 0xff1d3b46;

/** A contact card: one social-network account of a member. */
export class UserSNS extends jsonModel({
  platform: J.text(),
  /** Icon URL. */
  icon: J.text(),
  /** The account on that platform. */
  contact: J.text(),
  /** Hex colour of the card. */
  bgColorText: ['bg_color', J.text()],
  /** QR code picture URL. */
  qrcode: J.text(),
  auditStatus: ['audit_status', J.lenient(J.int())],
}) {
  /** The card colour as a 32-bit ARGB number. */
  get bgColor(): number {
    return StringUtils.getColorFromHex(this.bgColorText, FALLBACK_CARD_COLOR);
  }
}
