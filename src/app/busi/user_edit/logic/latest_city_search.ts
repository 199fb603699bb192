import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import type { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';

/** A city search as the member types: an answer for an older text would replace the hits of the text shown. */
export class LatestCitySearch {
  private latest = 0;

  /** Searches for `text`; `onFound` hears the answer only if no later search was asked meanwhile. */
  search(text: string, onFound: (found: CitySearchInfo[]) => void): void {
    const asked = ++this.latest;
    UserEditApi.citySearch((_reply, found) => {
      if (asked !== this.latest) return;
      onFound(found);
    }, text);
  }
}
