import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One product of the membership catalogue; prices in cents. */
export class PayProduct extends jsonModel({
  original_cost: J.real().required(),
  product_id: J.real().optional(),
  real_cost: J.int().required(),
  discount: J.text().optional(),
  duration: J.real().optional(),
  currency_symbol: J.text().required(),
  describe: J.text().optional(),
}) {}
