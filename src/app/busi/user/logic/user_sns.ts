import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';
import { StringUtils } from '@/app/base/utils/string_utils';

const schema = z.object({
  platform: J.text(),
  icon: J.text(),
  contact: J.text(),
  bg_color: J.text(),
  qrcode: J.text(),
  audit_status: J.lenient(z.int(), () => 0),
});

const FALLBACK_CARD_COLOR = 0xff1d3b46;

/** A contact card: one social-network account of a member. */
export class UserSNS {
  platform = '';
  /** Icon URL. */
  icon = '';
  /** The account on that platform. */
  contact = '';
  /** Hex colour of the card. */
  bgColorText = '';
  /** QR code picture URL. */
  qrcode = '';
  auditStatus = 0;

  /** The card colour as a 32-bit ARGB number. */
  get bgColor(): number {
    return StringUtils.getColorFromHex(this.bgColorText, FALLBACK_CARD_COLOR);
  }

  static fromJson(map: JsonMap): UserSNS {
    const json = readObject(schema, map);
    const sns = new UserSNS();
    sns.platform = json.platform;
    sns.icon = json.icon;
    sns.contact = json.contact;
    sns.bgColorText = json.bg_color;
    sns.qrcode = json.qrcode;
    sns.auditStatus = json.audit_status;
    return sns;
  }

  toJson(): JsonMap {
    return {
      platform: this.platform,
      icon: this.icon,
      contact: this.contact,
      bg_color: this.bgColorText,
      qrcode: this.qrcode,
      audit_status: this.auditStatus,
    };
  }
}
