import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { PayProduct } from './products';
import { VipPrivileges } from './vip_privileges';

/** The membership catalogue: the products, the member's days left, the privileges and the one-dollar product. */
export class PayProductModel extends jsonModel({
  products: J.modelList(PayProduct).optional({ omitted: true }),
  vip_left_days: J.int().required(),
  vip_privileges: J.modelList(VipPrivileges).optional({ omitted: true }),
  currency_type: J.text().optional(),
  one_dollar_product: J.model(PayProduct).optional(),
}) {}
