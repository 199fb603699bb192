/*
 * Describes four service calls to hvRequest, which sends them and picks the callback. Each call
 * gives a key, a method and a reader that turns the reply's data into the value for success. A
 * reader that cannot make its value sends the call to failure, even when the service answered with
 * code 0.
 */
import { hvRequest } from '@/app/base/utils/hv_request';
import { AccountMultiEnterModel } from '@/app/busi/subcount/model/account_multi_enter_model';
import { AccountMultiEntity } from '@/app/busi/subcount/model/account_multi_entity';
import { AccountSubEntity } from '@/app/busi/subcount/model/account_sub_entity';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

type Failure = (response: PXBaseResponse) => void;

/** The account-group requests. Each returns at once; the outcome arrives only through the callbacks. */
export const AccountMultiApi = {
  requestAccountMultiEnter(
    failure: Failure,
    success: (response: PXBaseResponse, model: AccountMultiEnterModel) => void,
  ): void {
    hvRequest({
      key: 'ACCOUNT_GROUP_ENTRANCE_GET',
      method: 'GET',
      read: (data) => AccountMultiEnterModel.fromJson(data),
      success,
      failure,
    });
  },

  requestAccountMulti(
    failure: Failure,
    success: (response: PXBaseResponse, entity: AccountMultiEntity) => void,
  ): void {
    hvRequest({
      key: 'ACCOUNT_GROUP_LIST',
      method: 'GET',
      read: (data) => AccountMultiEntity.fromJson(data),
      success,
      failure,
    });
  },

  /** `uid` is the account of the group to sign in as. */
  switchSubAccount(
    uid: number,
    failure: Failure,
    success: (response: PXBaseResponse, entity: AccountSubEntity) => void,
  ): void {
    hvRequest({
      key: 'ACCOUNT_GROUP_SWITCH_ACCOUNT',
      method: 'POST',
      params: { peer_id: uid },
      // Both uid and sid must be present with the right type; the caller signs in with them.
      read: (data) => AccountSubEntity.fromJson(data),
      success,
      failure,
      // Prints a read error, which the failure callback shows merely as the default response. A
      // refusal by the service is not printed.
      onError: (error) => console.debug(String(error)),
    });
  },

  deleteSubAccount(subUid: number, failure: Failure, success: (response: PXBaseResponse) => void): void {
    hvRequest({
      key: 'SUB_ACCOUNT_DELETE',
      method: 'POST',
      params: { sub_uid: subUid },
      // Nothing in the data matters here, so no reply can fail on its content.
      read: () => undefined,
      // The wrapper drops the empty second value, so the caller's callback receives the response
      // alone.
      success: (response) => success(response),
      failure,
    });
  },
};
