import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One social platform a member may add an account on. */
export class SnsConfig extends jsonModel({
  platform: J.text(),
  /** Hint of the account field, and the toast when the account is left empty. */
  aliasText: ['alias_text', J.text()],
  icon: J.text(),
  // The member's own account is never in the platform list: whatever a reply holds here, it starts empty.
  contact: J.lenient(J.text()).as(
    () => '',
    (contact) => contact,
  ),
  qrcode: J.text(),
  /** 0 none, 1 under review, 3 not approved, 5 approved. */
  auditStatus: ['audit_status', J.int()],
}) {}
