import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

const schema = z.object({ country: J.text(), state: J.text(), city: J.text(), city_code: J.text() });

export class UserLocation {
  country = '';
  state = '';
  city = '';
  cityCode = '';

  static fromJson(map: JsonMap): UserLocation {
    const json = readObject(schema, map);
    const loc = new UserLocation();
    loc.country = json.country;
    loc.state = json.state;
    loc.city = json.city;
    loc.cityCode = json.city_code;
    return loc;
  }

  toJson(): JsonMap {
    return { country: this.country, city: this.city, state: this.state, city_code: this.cityCode };
  }
}
