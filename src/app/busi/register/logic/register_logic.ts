import { ReplaySubject, type Observable } from 'rxjs';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserTagCategory, type UserTagCategoryTag } from '@/app/busi/user/logic/user_tag_category';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

/** What the tag selection reads of the flow's parameters; the registration parameters satisfy it. */
export interface TagSelectionParams {
  tagCategories?: UserTagCategory[];
  currentIndex: number;
}

/**
 * The holder that a tag page and its template share. The selection itself lives in the category and tag objects,
 * so it outlives the page; this only applies the limit and announces each change.
 */
export class RegisterLogic {
  private readonly _model = new ReplaySubject<UserTagCategory>(1);
  category = new UserTagCategory();
  index = 0;

  constructor(readonly params: TagSelectionParams) {}

  /** Receives the category on every change of its selection. */
  get model(): Observable<UserTagCategory> {
    return this._model.asObservable();
  }

  /** Takes the category of the flow's current index; the owner page has made sure it exists. */
  prepareData(): void {
    this.index = this.params.currentIndex;
    const categories = this.params.tagCategories ?? [];
    const category = categories[this.index];
    if (!category) throw new RangeError(`no tag category at ${this.index} of ${categories.length}`);
    this.category = category;
  }

  refreshUi(): void {
    this._model.next(this.category);
  }

  dispose(): void {
    this._model.complete();
  }

  /**
   * A tap on a tag of the category: deselects a chosen tag, selects another while the maximum is not reached,
   * and otherwise toasts the limit. Gives whether the selection changed (the template then rebuilds).
   */
  tapTag(tag: UserTagCategoryTag, localizations: QELLocalizations = QELLocalizations.current): boolean {
    const category = this.category;
    if (tag.selected) {
      tag.selected = false;
      category.selectedCount -= 1;
    } else if (category.selectedCount < category.maxCount) {
      tag.selected = true;
      category.selectedCount += 1;
    } else {
      const texts = localizations.registerInfoMap;
      void showToast(
        `${texts.register_tags_max_error}${category.maxCount}${texts.register_tags_max_section_error}`,
      );
      return false;
    }
    this.refreshUi();
    return true;
  }
}
