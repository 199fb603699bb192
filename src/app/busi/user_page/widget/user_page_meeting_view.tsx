import { useEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import type { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { defaultMeetingCellDeps, type MeetingCellDeps } from '@/app/busi/meeting/page/meeting_cell_deps';
import { joinMeetingFromCell } from '@/app/busi/meeting/page/meeting_join_road';
import {
  MeetingMainListItem,
  type MeetingCellHandlers,
} from '@/app/busi/meeting/widgets/meeting_main_list_item';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { ReportBlackType } from '@/app/middle/report/report_handler';
import { HalvoDataAnalytics, type TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** The page list's own inset on each side; the cells draw no padding of their own inside it. */
const PAGE_INSET = 20;
/** How often a cell looks where it stands on the screen. */
const WATCH_INTERVAL_MS = 500;
/** Half a pixel of rounding still counts as fully shown. */
const EDGE_SLACK = 0.5;

export interface VisibilityWatcherProps {
  onFraction: (fraction: number) => void;
  children: ReactNode;
}

/** What the section takes from the world around it; tests hand in their own. */
export interface UserPageMeetingDeps extends MeetingCellDeps {
  track: (eid: string, einfo: TrackEventInfo, etype: string) => void;
  /** Closes the member page. */
  closePage: () => void;
  /** Tells a cell's visible fraction each time it changes. */
  Watcher: ComponentType<VisibilityWatcherProps>;
}

export const defaultUserPageMeetingDeps = (): UserPageMeetingDeps => ({
  ...defaultMeetingCellDeps(),
  track: (eid, einfo, etype) => HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath: true }),
  closePage: () => QelNavigator.pop(),
  Watcher: VisibilityWatcher,
});

/** The part of a box inside the screen's height, from 0 to 1. */
export function screenFraction(top: number, height: number, screen: number): number {
  if (height <= 0) return 0;
  const shown = Math.min(top + height, screen) - Math.max(top, 0);
  if (shown >= height - EDGE_SLACK) return 1;
  return Math.max(0, shown / height);
}

/**
 * Tells its content's visible fraction whenever it changes. The section lies inside the page's scroll view,
 * which it does not own, so the cell looks where it stands on the screen at an interval.
 */
export function VisibilityWatcher({ onFraction, children }: VisibilityWatcherProps) {
  const box = useRef<View>(null);
  const report = useRef(onFraction);
  useEffect(() => {
    report.current = onFraction;
  });
  useEffect(() => {
    let last: number | undefined;
    const look = () =>
      box.current?.measureInWindow((_x, y, _width, height) => {
        const fraction = screenFraction(y, height, Dimensions.get('window').height);
        if (fraction === last) return;
        last = fraction;
        report.current(fraction);
      });
    look();
    const timer = setInterval(look, WATCH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View ref={box} collapsable={false}>
      {children}
    </View>
  );
}

const ownerUid = (item: MeetingListItemModel): number => item.userInfo.userProfile.uid;

const isVideo = (media: { mediaType: UserMediaType }): boolean => media.mediaType === UserMediaType.video;

/**
 * The section's reactions to its cells. The rows stay the page's: a join puts a changed copy in the row's place
 * in the page's list, so the memoised cell redraws and the page keeps the change.
 */
export class UserPageMeetingViewState {
  private mounted = false;

  constructor(
    private list: MeetingListItemModel[],
    private uid: number,
    private onDelete: (item: MeetingListItemModel) => void,
    private readonly rebuild: () => void,
    private readonly deps: UserPageMeetingDeps,
  ) {}

  /** Mounts the section; gives what unmounts it. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** The page hands a new list, uid or callback on a rebuild. */
  follow(list: MeetingListItemModel[], uid: number, onDelete: (item: MeetingListItemModel) => void): void {
    this.list = list;
    this.uid = uid;
    this.onDelete = onDelete;
  }

  get isOwnPage(): boolean {
    return this.uid === UserManager.instance.uid;
  }

  private keys(item: MeetingListItemModel): TrackEventInfo {
    return { peerid: String(ownerUid(item)), meetingid: String(item.meetingInfo.meetingId), From1: '1' };
  }

  trackExposure(item: MeetingListItemModel, fraction: number): void {
    if (fraction === 1) this.deps.track('bz_datinglist_exposure_visit', this.keys(item), 'visit');
  }

  trackMeetingCellClick(item: MeetingListItemModel): void {
    this.deps.track('bz_dating_cell_click', this.keys(item), 'click');
  }

  gotoImageView(item: MeetingListItemModel, index: number): void {
    const gallery = item.meetingInfo.gallery;
    const media = gallery[index];
    if (!media) return;
    const eid = isVideo(media) ? 'bz_dating_video_click' : 'bz_dating_picture_click';
    this.deps.track(eid, this.keys(item), 'click');
    const album = gallery.map((m) =>
      Object.assign(new UserPhoto(), { id: 0, mediaType: m.mediaType, url: m.url, coverUrl: m.cover }),
    );
    void this.deps.openPhotoView(new PhotoViewParams(album, index));
  }

  inviteAction(item: MeetingListItemModel): void {
    if (!this.deps.checkAvatar()) return;
    this.deps.invite(item.meetingInfo, (sent) =>
      this.deps.track(
        'bz_datinglist_invitebutton_click',
        { peerid: String(ownerUid(item)), From1: '1', result: sent ? '1' : '0' },
        'click',
      ),
    );
  }

  join(item: MeetingListItemModel): void {
    if (this.isOwnPage) return;
    const { checkAvatar, toast, joinMeeting } = this.deps;
    const track = (eid: string, einfo: TrackEventInfo) => this.deps.track(eid, einfo, 'click');
    joinMeetingFromCell(item, '1', { checkAvatar, toast, joinMeeting, track }, () =>
      this.joinSuccessRefresh(item),
    );
  }

  private joinSuccessRefresh(item: MeetingListItemModel): void {
    // The row may have been redrawn since the tap: the change goes to the one now in the list.
    const index = this.list.findIndex((row) => row.meetingInfo.meetingId === item.meetingInfo.meetingId);
    const current = index >= 0 ? this.list[index] : item;
    current.meetingInfo.members += 1;
    current.meetingInfo.applyStatus = 1;
    if (index >= 0) this.list[index] = Object.assign(new MeetingListItemModel(), current);
    if (this.mounted) this.rebuild();
  }

  gotoChatView(item: MeetingListItemModel): void {
    this.deps.track('bz_datinglist_chatbutton_click', this.keys(item), 'click');
    if (this.isOwnPage || !this.deps.checkAvatar()) return;
    void this.deps.openChat(ownerUid(item), item.userInfo.userProfile.nickname);
  }

  moreAction(item: MeetingListItemModel): void {
    if (this.isOwnPage) {
      this.deps.deleteMeeting(this.uid, item.meetingInfo.meetingId, () => this.onDelete(item));
      return;
    }
    this.deps.reportOrBlock(this.uid, (type, ok) => {
      if (type === ReportBlackType.report) {
        this.deps.track('bz_datinglist_report_button_click', this.keys(item), 'click');
        return;
      }
      this.deps.track(
        'bz_datinglist_block_button_click',
        { ...this.keys(item), result: ok ? '1' : '0' },
        'click',
      );
      if (this.mounted) this.deps.closePage();
    });
  }
}

export interface UserPageMeetingViewProps {
  /** The page's list; the section puts changed rows in it in place. */
  list: MeetingListItemModel[];
  /** Whose page this is. */
  uid: number;
  videoEvent: HallVideoEvent;
  /** The page drops the row from its list and rebuilds. */
  onDelete: (item: MeetingListItemModel) => void;
  /** For tests: the section's surroundings. */
  deps?: UserPageMeetingDeps;
}

/** The member page's last section: the meetings the member published. */
export function UserPageMeetingView({ list, uid, videoEvent, onDelete, deps }: UserPageMeetingViewProps) {
  const localizations = useQELLocalizations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () => new UserPageMeetingViewState(list, uid, onDelete, rebuild, deps ?? defaultUserPageMeetingDeps()),
  );
  useEffect(() => state.follow(list, uid, onDelete), [state, list, uid, onDelete]);
  // Stable, so that the memoised cells redraw only for a changed row.
  const [handlers] = useState<MeetingCellHandlers>(() => ({
    onTap: (item: MeetingListItemModel) => state.trackMeetingCellClick(item),
    onMore: (item: MeetingListItemModel) => state.moreAction(item),
    onChat: (item: MeetingListItemModel) => state.gotoChatView(item),
    onJoin: (item: MeetingListItemModel) => state.join(item),
    onInvite: (item: MeetingListItemModel) => state.inviteAction(item),
    onMedia: (item: MeetingListItemModel, index: number) => state.gotoImageView(item, index),
  }));
  useEffect(() => state.attach(), [state]);

  const ownPage = uid === UserManager.instance.uid;
  if (list.length === 0 && !ownPage) return null;
  const Watcher = (deps ?? defaultWatcherDeps).Watcher;

  return (
    <View testID="user-page-meetings" style={styles.section}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {localizations.commonMap.tab_meeting}
      </Text>
      <View style={styles.gap16} />
      {list.length === 0 ? (
        <Text style={styles.empty} numberOfLines={100}>
          {localizations.userMap.user_page_mine_meeting_empty}
        </Text>
      ) : (
        list.map((item, index) => (
          <Watcher
            key={String(item.meetingInfo.meetingId)}
            onFraction={(fraction) => state.trackExposure(item, fraction)}
          >
            <MeetingMainListItem
              item={item}
              rowIndex={index}
              videoEvent={videoEvent}
              horizontalPadding={0}
              outerInset={PAGE_INSET}
              mode={0}
              {...handlers}
            />
          </Watcher>
        ))
      )}
      <View style={styles.gap24} />
    </View>
  );
}

const defaultWatcherDeps = { Watcher: VisibilityWatcher };

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  title: { alignSelf: 'flex-start', fontSize: 16, fontWeight: '600', color: Palette.labelOnFill },
  empty: { alignSelf: 'flex-start', fontSize: 14, color: Palette.textSecondary },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
