import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One privilege that membership brings, as the purchase sheet's carousel shows it. */
export class VipPrivileges extends jsonModel({
  text: J.text().optional(),
  img: J.text().optional(),
  label: J.text().optional(),
  title: J.text().optional(),
}) {}
