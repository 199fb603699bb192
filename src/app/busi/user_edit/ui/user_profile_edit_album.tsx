import { View } from 'react-native';

import type { EditGalleryLogic } from '@/app/busi/user_edit/logic/edit_gallery_logic';

export interface UserProfileEditAlbumProps {
  /** Owned by the edit page. */
  logic: EditGalleryLogic;
}

/** The album section of the profile edit page. */
export function UserProfileEditAlbum(_props: UserProfileEditAlbumProps) {
  return <View testID="user-profile-edit-album" />;
}
