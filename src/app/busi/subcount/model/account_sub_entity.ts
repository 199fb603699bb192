import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** The uid and session id under which the app signs in as the account switched to. */
export class AccountSubEntity extends jsonModel({
  uid: J.int().required(),
  sid: J.text().required(),
}) {}
