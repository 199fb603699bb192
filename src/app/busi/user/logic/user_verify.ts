import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

const schema = z.object({ name: J.text(), status: J.int() });

/** One verification entry; "face_verify" with status 5 is a verified face. */
export class UserVerify {
  name = '';
  status = 0;

  static fromJson(map: JsonMap): UserVerify {
    const json = readObject(schema, map);
    const verify = new UserVerify();
    verify.name = json.name;
    verify.status = json.status;
    return verify;
  }

  toJson(): JsonMap {
    return { name: this.name, status: this.status };
  }
}
