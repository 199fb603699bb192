/*
 * Reads and writes a location's four text fields as JSON.
 */
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

export class UserLocation extends jsonModel({
  country: J.text(),
  city: J.text(),
  state: J.text(),
  cityCode: ['city_code', J.text()],
}) {}
