import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One hit of the region search. */
export class CitySearchInfo extends jsonModel({
  countryName: ['country_name', J.text()],
  stateCode: ['state_code', J.text()],
  stateName: ['state_name', J.text()],
  cityCode: ['city_code', J.text()],
  cityName: ['city_name', J.text()],
  /** Shown when the hit names no place. */
  noPublic: ['no_public', J.text()],
}) {
  get showText(): string {
    const parts = [this.countryName, this.stateName, this.cityName].filter((part) => part !== '');
    return parts.length > 0 ? parts.join(', ') : this.noPublic;
  }
}
