import { logE } from '@/app/base/ability/qel_log';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { QelContext } from '@/app/qel_context';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The education names; the profile stores a position in this list, or an older free text. */
export const UserEducation = {
  /** The four localized names, highest first; empty while the app has no page to show them on. */
  educationList(): string[] {
    if (!QelContext.appNavigator.isReady()) {
      logE('context null');
      return [];
    }
    const mine = QELLocalizations.current.mineMap;
    return [
      mine.mine_profile_edit_education_doctor,
      mine.mine_profile_edit_education_master,
      mine.mine_profile_edit_education_bachelor,
      mine.mine_profile_edit_education_junior,
    ];
  },

  /** The position of a localized name as decimal text; "-1" when it is not one of them. */
  educationId(name: string): string {
    return String(UserEducation.educationList().indexOf(name));
  },

  /** The text to show for a stored education: a position gives its name, a free text stays as it is. */
  educationString(text: string): string {
    if (!WHOLE_NUMBER.test(text)) return text;
    return UserEducation.educationList()[Number(text)] ?? '';
  },
};
