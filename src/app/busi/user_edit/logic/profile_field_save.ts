import { useEffect, useRef } from 'react';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import type { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserSetting, UserSettingSwitch } from '@/app/busi/user/logic/user_setting';

/** A public switch that a field sheet's "Not public" box stands for. */
export type FieldSwitch = keyof Pick<UserSettingSwitch, 'job' | 'height' | 'weight' | 'education'>;

/** The switch value a box stands for: ticked is private (0), cleared is public (1). */
export const switchOfBox = (ticked: boolean): number => (ticked ? 0 : 1);

/** Whether the member's switch for `field` is private now: the box's starting state. */
export function memberHides(field: FieldSwitch): boolean {
  return UserManager.instance.userInfo.userSetting.profileSwitch[field] === 0;
}

/**
 * The settings to send for the box: none when it matches the member's switch; otherwise the member's settings as
 * they are at this moment, with only this field's switch replaced, so a switch another sheet changed meanwhile
 * goes as it is now.
 */
export function settingForBox(field: FieldSwitch, ticked: boolean): UserSetting | undefined {
  const current = UserManager.instance.userInfo.userSetting;
  const value = switchOfBox(ticked);
  if (current.profileSwitch[field] === value) return undefined;
  const setting = current.copy();
  setting.profileSwitch[field] = value;
  return setting;
}

/** Tells whether the sheet is still open, for replies and timers that land after it closed. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** How most sheets end a save: closed first, then the member fetched again (not awaited). */
export function closeThenRefresh(): void {
  QelNavigator.pop();
  void UserManager.instance.refreshUser();
}

export interface FieldSave {
  profile: UserProfile;
  setting?: UserSetting;
  /** Closes the sheet and refreshes the member, in the sheet's order. */
  onSaved: () => void;
}

/**
 * Saves one sheet's edit behind the loading overlay. A refusal toasts its message and leaves the sheet open; a
 * reply after the sheet closed only lifts the overlay. `save` drops taps while a save is on its way.
 */
export function useFieldSave(): (edit: FieldSave) => void {
  const alive = useAlive();
  const saving = useRef(false);
  return ({ profile, setting, onSaved }) => {
    if (saving.current) return;
    saving.current = true;
    LoadingOverlay.show();
    UserApi.userProfileEdit(
      (reply) => {
        saving.current = false;
        LoadingOverlay.dismiss();
        if (!alive.current) return;
        if (reply.dm_error !== 0) {
          void showToast(reply.error_msg ?? '');
          return;
        }
        onSaved();
      },
      2,
      { profile, setting },
    );
  };
}
