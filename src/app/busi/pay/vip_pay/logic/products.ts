/** One product of the membership catalogue; prices in cents. */
export class PayProduct {
  original_cost = 0;
  product_id?: number;
  real_cost = 0;
  discount?: string;
  duration?: number;
  currency_symbol = '';
  describe?: string;
}
