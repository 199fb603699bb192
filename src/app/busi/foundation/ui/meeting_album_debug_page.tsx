import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SimplePageArea } from '@/app/base/ui/page/simple_page_area';
import { Palette } from '@/app/base/ui/palette';
import { MeetingCreateEditAlbum } from '@/app/busi/meeting/create_widgets/meeting_create_edit_album';
import {
  MeetingCreateEditImageLogic,
  type MeetingAlbumRequest,
} from '@/app/busi/meeting/logic/meeting_create_edit_image_logic';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { Store, useStore } from '@/lib/store';

/** The meeting album alone, with what it writes into its request shown below it. */
export function MeetingAlbumDebugPage() {
  const l10n = useQELLocalizations();
  const [{ request, logic, shown }] = useState(() => {
    const seen = new Store<MeetingAlbumRequest | undefined>(undefined);
    let media: UserPhoto[] = [];
    const made: MeetingAlbumRequest = {
      isUploading: false,
      get mediaList() {
        return media;
      },
      set mediaList(list) {
        media = list;
        seen.set({ ...made });
      },
      uploadingImageFunc: () => seen.set({ ...made }),
    };
    return { request: made, logic: new MeetingCreateEditImageLogic(made, () => l10n), shown: seen };
  });
  const seen = useStore(shown) ?? request;
  return (
    <SimplePageArea backgroundColor={Palette.darkPage} padding={20}>
      <View style={styles.page}>
        <MeetingCreateEditAlbum request={request} logic={logic} />
        <Text testID="meeting-album-debug-state" style={styles.state}>
          {`uploading: ${String(seen.isUploading)}, media: ${seen.mediaList.length}`}
        </Text>
      </View>
    </SimplePageArea>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%' },
  state: { color: Palette.white, marginTop: 20 },
});
