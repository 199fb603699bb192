import { J } from '@/lib/json_read';
import { jsonModel } from '@/lib/json_fields';

/** The rules of the invitation programme, one text each. */
export class ShareRuleEntity extends jsonModel({
  rules: J.list(J.text()),
}) {}
