import { snsPlatforms } from '../../fixtures/sns_platforms';
import { workCategories } from '../../fixtures/work_categories';
import { signedIn, type ServiceArea } from '../kit';
import { ownRecord } from '../members';

/** Hints of the account field, by platform. */
const ALIASES: Readonly<Record<string, string>> = {
  Instagram: 'Instagram username',
  WhatsApp: 'WhatsApp number',
  Line: 'Line ID',
  Telegram: 'Telegram username',
  Snapchat: 'Snapchat username',
};

/** The lists the profile editors pick from. */
export const cataloguesArea: ServiceArea = {
  name: 'user.catalogues',
  keys: {
    // Category name to its jobs, in showing order; job ids run through the whole catalogue.
    LIST_WORK_CATEGORY: signedIn(() => {
      let id = 0;
      return Object.fromEntries(
        workCategories().map(({ name, jobs }) => [
          name,
          jobs.map((job) => ({ id: ++id, work_category: name, job_name: job })),
        ]),
      );
    }),
    // Each platform with the review state and QR code of the caller's own account on it, if any.
    LIST_SNS_PLATFORM: signedIn((ctx) => {
      const cards = ownRecord(ctx).sns_contact;
      return {
        sns_platform_list: snsPlatforms().map(({ platform, icon }) => {
          const own = cards.find((c) => c.platform === platform);
          return {
            platform,
            alias_text: ALIASES[platform] ?? `${platform} account`,
            icon,
            qrcode: own?.qrcode ?? '',
            audit_status: own?.audit_status ?? 0,
          };
        }),
      };
    }),
  },
};
