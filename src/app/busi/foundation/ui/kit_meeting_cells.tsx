/*
 * Renders four sample meetings through the meeting list's own cell, three with mode 0 and one with
 * mode 1. Each starts as a full JSON map in meeting, where a few overriding fields set it apart,
 * and MeetingListItemModel.fromJson parses it. The four cells share one set of handlers that
 * answer with a toast. The outer margin of -inset cancels the padding of the surrounding section,
 * and the preview then adds 10 on each side again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { MeetingMainListItem } from '@/app/busi/meeting/widgets/meeting_main_list_item';
import { UserManager } from '@/app/busi/user/logic/user_manager';

/**
 * In seconds, the unit of meeting_time: 3 * DAY is 259,200, which puts the third sample three days
 * back.
 */
const DAY = 86_400;
const FEATURES = [
  'Quiet',
  'Outdoor',
  'Coffee lovers',
  'Small group',
  'Weekend',
  'Walking',
  'Books',
  'Tea',
  'Canal',
  'Late evening',
  'Museum',
  'Third row',
];

// The stand-in service's portraits; on the web it serves the page too, elsewhere the tiles keep their tint.
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
/**
 * The remainder keeps the number within portraits 1 to 3: for 4, 5, 6, 7 and 8 it gives 2, 3, 1, 2
 * and 3.
 */
const picture = (n: number) =>
  origin === '' ? '' : `${origin}/__sandbox/pictures/hall/portrait_${(n % 3) + 1}.png`;

/**
 * info is spread last inside meeting_info, so it can replace defaults there, as features: [] does,
 * but cannot reach user_info. media is the length of the gallery.
 */
function meeting(
  id: number,
  ownerUid: number,
  media: number,
  info: Record<string, unknown>,
): MeetingListItemModel {
  return MeetingListItemModel.fromJson({
    user_info: {
      user_profile: {
        uid: ownerUid,
        avatar: picture(id),
        nickname: `Owner ${id} with a rather long nickname`,
        age: 29,
        education: 'TU',
      },
      vip_info: { vip_level: 1 },
      verify_info: [{ name: 'face_verify', status: 5 }],
    },
    location: 'Mitte',
    distance: '2.5km',
    online: true,
    meeting_info: {
      meeting_id: id,
      uid: ownerUid,
      topic: 'Coffee and a walk',
      meeting_time: Math.floor(Date.now() / 1000),
      position: { city: 'Berlin', state: 'BE' },
      remarks: 'Bring a book; we walk along the canal afterwards.',
      members: 3,
      apply_status: 0,
      features: FEATURES,
      gallery: Array.from({ length: media }, (_, i) => ({ url: picture(id + i), cover: '', media_type: 1 })),
      ...info,
    },
  });
}

const tapped = (name: string) => () => void showToast(`${name} tapped`);
const handlers = {
  onTap: tapped('cell'),
  onMore: tapped('more'),
  onChat: tapped('chat'),
  onJoin: tapped('join'),
  onInvite: tapped('invite'),
  onMedia: tapped('media'),
};

/** The meeting cell over the whole screen width: own, signed up for, closed, and as a preview. */
export function KitMeetingCells({ inset }: { inset: number }) {
  // Built once: the cells keep their items, as a list does.
  const [{ cells, preview }] = useState(() => {
    // me + 1 differs from the current uid, so samples 2 to 4 belong to someone else and only
    // sample 1 is the user's own.
    const me = UserManager.instance.uid;
    return {
      cells: [
        meeting(1, me, 1, { members: 100 }),
        meeting(2, me + 1, 3, { apply_status: 1, remarks: '' }),
        meeting(3, me + 1, 2, { meeting_time: Math.floor(Date.now() / 1000) - 3 * DAY, features: [] }),
      ],
      preview: meeting(4, me + 1, 5, {}),
    };
  });
  return (
    <View style={{ marginHorizontal: -inset }}>
      {cells.map((item, index) => (
        <MeetingMainListItem
          key={index}
          item={item}
          rowIndex={index}
          horizontalPadding={10}
          outerInset={0}
          mode={0}
          {...handlers}
        />
      ))}
      <View testID="kit-meeting-preview" style={{ marginHorizontal: 10 }}>
        <MeetingMainListItem
          item={preview}
          rowIndex={0}
          horizontalPadding={10}
          outerInset={10}
          mode={1}
          {...handlers}
        />
      </View>
    </View>
  );
}
