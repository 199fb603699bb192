import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** The body of a list request of the hall (and of the meeting list): the place and the page asked for. */
export class RecRequest extends jsonModel({
  /** The locality of the last known place, "" without one. */
  city: J.text(),
  /** Its administrative area. */
  state: J.text(),
  /** Its ISO country code. */
  countryCode: ['country_code', J.text()],
  /** The `next_token` of the page before, "" for the first page. */
  pageToken: ['page_token', J.text()],
}) {}
