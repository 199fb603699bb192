import { jsonFields } from '@/lib/json_fields';
import { J, readJson, type JsonMap } from '@/lib/json_read';

const envelope = jsonFields({ dm_error: J.int(), error_msg: J.optText(), data: J.optMap() });

/** The envelope of every service reply and bridge result. */
export class PXBaseResponse {
  dm_error: number;
  error_msg: string | undefined;
  data: JsonMap | undefined;

  constructor(dmError: number, errorMsg?: string, data?: JsonMap) {
    this.dm_error = dmError;
    this.error_msg = errorMsg;
    this.data = data;
  }

  /** An absent or empty map reads as -1 "channel data error"; a wrong-typed field throws. */
  static fromJson(map: JsonMap | null | undefined): PXBaseResponse {
    if (!map || Object.keys(map).length === 0) return new PXBaseResponse(-1, 'channel data error');
    const read = readJson(envelope, map);
    return new PXBaseResponse(read.dm_error, read.error_msg, read.data);
  }

  toJson(): JsonMap {
    return envelope.write(this);
  }
}
