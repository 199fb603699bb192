/*
 * Sends the two invitation requests through `hvRequest`, which turns the reply's data into an
 * entity with `read` and then calls one of the two callbacks.
 */
import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { ShareImageEntity } from '../model/share_image_entity';
import { ShareRuleEntity } from '../model/share_rule_entity';

export type ShareFailure = (response: PXBaseResponse) => void;
export type ShareSuccess<T> = (response: PXBaseResponse, entity: T) => void;

/** The invitation programme's requests: GETs without parameters. */
export const ShareApi = {
  // The failure callback comes first; the share logic passes its callbacks by position, so the
  // order must stay.
  requestShareImage(failure: ShareFailure, success: ShareSuccess<ShareImageEntity>): void {
    hvRequest({
      key: 'INVITE_POSTERS_GET',
      method: 'GET',
      read: (data) => ShareImageEntity.fromJson(data),
      success,
      failure,
    });
  },

  requestShareRule(failure: ShareFailure, success: ShareSuccess<ShareRuleEntity>): void {
    hvRequest({
      key: 'INVITE_RULE',
      method: 'GET',
      // A reply without data still counts as a success and gives an empty list of rules.
      read: (data) => ShareRuleEntity.fromJson(data),
      success,
      failure,
    });
  },
};
