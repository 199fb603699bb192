import { lazyPage } from '@/app/base/ui/route/lazy_page';

export interface UserProfileSNSInputProps {
  /** Where the editor was opened from. */
  snsFrom: string;
  /** Runs after each successful save. */
  onSaved?: () => void;
}

// The limit sheets and the contact exchange are in the start bundle and open this editor, so only this shell is:
// the editor comes with the later pages.
const UserProfileSNSInputBody = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.UserProfileSNSInputBody,
);

/** The social-account editor sheet; it closes only through its Cancel and reports saves through `onSaved`. */
export function UserProfileSNSInput(props: UserProfileSNSInputProps) {
  return <UserProfileSNSInputBody {...props} />;
}
