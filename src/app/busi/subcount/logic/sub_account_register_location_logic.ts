import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { RegisterParams } from '@/app/busi/register/model/register_params';
import { SubAccountApi } from '@/app/busi/subcount/api/sub_account_api';
import { LatestCitySearch } from '@/app/busi/user_edit/logic/latest_city_search';
import type { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { Store } from '@/lib/store';

import { AccountSwitchManager } from './account_switch_manager';
import { ACCOUNT_MULTI_ROUTE } from './sub_account_route_names';

/** The service took the profile of an account it had already been given one for: a success all the same. */
export const PROFILE_ALREADY_SET = 2022;

export interface LocationSearchState {
  /** The search field's text. */
  text: string;
  results: readonly CitySearchInfo[];
}

/** Tells one opened confirmation apart from the next, so each guards its own "Confirm". */
export interface ConfirmGuard {
  saving: boolean;
}

/**
 * The last step of a sub-account's registration: a city search, and the save of the whole profile with the
 * chosen city, which ends in the switch to the new account.
 */
export class SubAccountRegisterLocationLogic {
  readonly state = new Store<LocationSearchState>({ text: '', results: [] });
  private mounted = false;
  private readonly cities = new LatestCitySearch();

  constructor(readonly params: RegisterParams) {}

  /** The page has opened: the field starts with the last known locality, searched for at once. */
  start(): void {
    this.mounted = true;
    this.search(VuntLocation.instance.placemark?.locality ?? '');
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Every change of the field's text searches for the whole text. */
  search(text: string): void {
    this.state.set({ ...this.state.get(), text });
    this.cities.search(text, (results) => {
      if (!this.mounted) return;
      this.state.set({ ...this.state.get(), results });
    });
  }

  /** "Confirm" on the sheet of `hit`: saves with it as the location; a second tap while it runs sends nothing. */
  confirm(hit: CitySearchInfo, guard: ConfirmGuard): void {
    if (guard.saving) return;
    guard.saving = true;
    const { params } = this;
    params.location.country = hit.countryName;
    params.location.city = hit.cityName;
    params.location.state = hit.stateName;
    params.location.cityCode = hit.cityCode;
    const { uid, sid, returnRoute } = params.loginResponse;
    // Without a mask, as the switch shows it: the sheet stays in reach, so "Confirm" keeps its own guard.
    LoadingOverlay.show({ letTouchesThrough: true });
    SubAccountApi.userProfileEdit(
      (reply) => {
        LoadingOverlay.dismiss();
        if (!this.mounted) return;
        if (reply.dm_error === 0 || reply.dm_error === PROFILE_ALREADY_SET) {
          // This sheet stays spent: the switch pops it with the flow. Another pick opens a sheet that may save again.
          void AccountSwitchManager.switchAccount(uid, sid, returnRoute || ACCOUNT_MULTI_ROUTE);
          return;
        }
        guard.saving = false;
        void showToast(reply.error_msg ?? '');
      },
      params,
      uid,
    );
  }
}
