import { hvRequest } from '@/app/base/utils/hv_request';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { jsonFields } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

const citiesReply = jsonFields({ cities: J.modelList(CitySearchInfo) });

/** The profile editors' own requests. */
export const UserEditApi = {
  /** The places matching `text`; an empty list on any failure. */
  citySearch(callback: (response: PXBaseResponse, cities: CitySearchInfo[]) => void, text: string): void {
    hvRequest({
      key: 'REGION_SEARCH',
      method: 'POST',
      params: { text },
      read: (data) => citiesReply.read(data).cities,
      success: callback,
      failure: (response) => callback(response, []),
    });
  },
};
