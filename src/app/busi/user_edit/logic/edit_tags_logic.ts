import { UserApi } from '@/app/busi/user/api/user_api';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { SubAccountApi } from '@/app/busi/subcount/api/sub_account_api';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/** Profile editing, as the service tells it from the registration. */
const PROFILE_EDIT_SOURCE = 2;
/** How long a saved tag page waits for the member's new record before it closes anyway. */
export const REFRESH_WAIT_MS = 5000;

/**
 * Marks in a category's template the tags the member holds in the category of the same id, counting them; a
 * member tag the template no longer offers is left out.
 */
export function markMemberTags(
  template: UserTagCategory,
  memberCategories: readonly UserTagCategory[],
): void {
  for (const own of memberCategories) {
    if (own.id !== template.id) continue;
    for (const tag of template.tags) {
      for (const held of own.tags) {
        if (held.id !== tag.id) continue;
        tag.selected = true;
        template.selectedCount += 1;
      }
    }
  }
}

/** Save is open once the template arrived and the selection lies within its limits. */
export function tagsSaveEnabled(category: UserTagCategory, templateLoaded: boolean): boolean {
  return (
    templateLoaded &&
    category.minCount <= category.selectedCount &&
    category.selectedCount <= category.maxCount
  );
}

/** Sends the category's selection as the member's tags of that category, nothing else of the profile. */
export function saveTags(category: UserTagCategory, callback: (response: PXBaseResponse) => void): void {
  UserApi.userProfileEdit(callback, PROFILE_EDIT_SOURCE, {
    tagCategories: [SubAccountApi.labelSelect(category)],
  });
}

/** One save at a time: a second tap while one is in flight sends nothing. */
export class SaveGuard {
  private running = false;

  /** Whether a save may start now; if so, it counts as running. */
  begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }
}

/**
 * Fetches the member again and settles once the new record is in; a fetch that fails tells nobody, so the wait
 * ends after `REFRESH_WAIT_MS` too.
 */
export function refreshedMember(waitMs = REFRESH_WAIT_MS): Promise<void> {
  const manager = UserManager.instance;
  return new Promise((settle) => {
    const done = () => {
      clearTimeout(timer);
      manager.unregisterUserDataChangeObserver(observer);
      settle();
    };
    const observer: UserDataChangeObserver = (events) => {
      if (events.has(UserDataChangeEvent.refresh)) done();
    };
    const timer = setTimeout(done, waitMs);
    manager.registerUserDataChangeObserver(observer);
    void manager.refreshUser();
  });
}
