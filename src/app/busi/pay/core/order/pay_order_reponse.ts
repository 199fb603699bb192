import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** The service's order, the `data` of an accepted order reply; each field may be absent. */
export class PayOrderReponse extends jsonModel({
  conf_id: J.text().optional(),
  google_sku_id: J.text().optional(),
  apple_sku_id: J.text().optional(),
  order_id: J.text().optional(),
  buz_id: J.text().optional(),
}) {}
