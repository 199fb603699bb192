import { J, readJson, type JsonMap } from '@/lib/json_read';
import { jsonFields } from '@/lib/json_fields';

import type { PayPlatform } from './pay_platform';

const extraFields = jsonFields({ peer_id: J.int().optional() });

/** The order extra of a one-dollar unlock: the member whose chat and contacts it opens. */
export class PayRequestModelExtra {
  constructor(public peer_id?: number) {}

  /** Null or empty leaves `peer_id` unset; a "peer_id" that is not an integer fails the read. */
  static fromJson(map: JsonMap | null | undefined): PayRequestModelExtra {
    if (!map || Object.keys(map).length === 0) return new PayRequestModelExtra();
    return new PayRequestModelExtra(readJson(extraFields, map).peer_id);
  }

  toJson(): { peer_id: number | null } {
    return { peer_id: this.peer_id ?? null };
  }
}

/** The body of an order: the catalogue's product, the store it is paid in and, for an unlock, the extra. */
export class PayRequestModel {
  constructor(
    public product_id: number | undefined,
    public pay_platform: PayPlatform,
    public extra: PayRequestModelExtra | null = null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { product_id: this.product_id ?? null, pay_platform: this.pay_platform.name };
    if (this.extra) json.extra = this.extra.toJson();
    return json;
  }
}
