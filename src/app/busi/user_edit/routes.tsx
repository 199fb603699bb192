import { placeholderRoute } from '@/app/base/ui/route/route_entry';

export const userProfileEditRoute = placeholderRoute('/user_profile_edit_page');
