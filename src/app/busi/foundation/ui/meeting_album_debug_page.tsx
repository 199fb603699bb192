/*
 * Mounts the album editor on a request built just for this page and prints that request's upload
 * flag and media count beneath it. React does not watch the request, so two hooks on it, the
 * upload callback and a replaced `mediaList` property, bump a counter store. The page subscribes
 * to that counter, and each bump makes it read the request again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SimplePageArea } from '@/app/base/ui/page/simple_page_area';
import { Palette } from '@/app/base/ui/palette';
import { MeetingCreateEditAlbum } from '@/app/busi/meeting/create_widgets/meeting_create_edit_album';
import { MeetingCreateEditImageLogic } from '@/app/busi/meeting/logic/meeting_create_edit_image_logic';
import { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { Store, useStore } from '@/lib/store';

/** The meeting album alone, with what it writes into its request shown below it. */
export function MeetingAlbumDebugPage() {
  const l10n = useQELLocalizations();
  const [{ request, logic, shown }] = useState(() => {
    const seen = new Store(0);
    const made = new MeetingCreateRequest();
    const changed = () => seen.set(seen.get() + 1);
    made.uploadingImageFunc = changed;
    // The album writes its list at once; the page shows each new one.
    let media = made.mediaList;
    // Redefined on this one instance, the property catches an assignment of a whole list; pushing
    // into the array in place would not bump the counter.
    Object.defineProperty(made, 'mediaList', {
      get: () => media,
      set: (list: UserPhoto[]) => {
        media = list;
        changed();
      },
    });
    return { request: made, logic: new MeetingCreateEditImageLogic(made, () => l10n), shown: seen };
  });
  // The returned count is not needed: the subscription alone redraws the text.
  useStore(shown);
  return (
    <SimplePageArea backgroundColor={Palette.darkPage} padding={20}>
      <View style={styles.page}>
        <MeetingCreateEditAlbum request={request} logic={logic} />
        <Text testID="meeting-album-debug-state" style={styles.state}>
          {`uploading: ${String(request.isUploading)}, media: ${request.mediaList.length}`}
        </Text>
      </View>
    </SimplePageArea>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%' },
  state: { color: Palette.white, marginTop: 20 },
});
