import type { JsonMap } from '@/lib/json_read';

/** The order extra of a one-dollar unlock: the member whose chat and contacts it opens. */
export class PayRequestModelExtra {
  constructor(public peer_id?: number) {}

  static fromJson(map: JsonMap | null | undefined): PayRequestModelExtra {
    void map;
    throw new Error('not built yet');
  }

  toJson(): { peer_id: number | null } {
    return { peer_id: this.peer_id ?? null };
  }
}
