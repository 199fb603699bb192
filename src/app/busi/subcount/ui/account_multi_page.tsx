import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomBar, NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { MessageTimeTools } from '@/app/busi/message/utils/message_time_tools';
import { AccountMultiLogic } from '@/app/busi/subcount/logic/account_multi_logic';
import type { SubAccounts } from '@/app/busi/subcount/model/sub_accounts';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { useStore } from '@/lib/store';

import { AccountMultiAccountTv } from './account_multi_account_tv';
import { AccountMultiDialogManager } from './account_multi_dialog_manager';
import { AccountMultiImages } from './account_multi_images';
import { AccountMultiSortView } from './account_multi_sort_view';
import { RedDot } from './red_dot';
import { UserPortrait } from './user_portrait';

interface Row {
  account: SubAccounts;
  isMainAccount: boolean;
}

// A group without a main account lists every sub-account, with no main row (and so no add control).
function rowsOf(mainAccount: SubAccounts | undefined, subAccounts: SubAccounts[] | undefined): Row[] {
  const rows: Row[] = mainAccount ? [{ account: mainAccount, isMainAccount: true }] : [];
  for (const account of subAccounts ?? []) rows.push({ account, isMainAccount: false });
  return rows;
}

/** The member's account group: switch, delete, open an account, add a sub-account. */
export function AccountMultiPage() {
  const [logic] = useState(() => new AccountMultiLogic());
  const { entity, sortType, sortMenuShown } = useStore(logic.state);
  const texts = useQELLocalizations().subAccountMap;
  const common = useQELLocalizations().commonMap;
  const { w } = useScreenScale();

  useEffect(() => {
    logic.init();
    logic.fetchAccountMulti();
    return () => logic.dispose();
  }, [logic]);

  const rows = rowsOf(entity.mainAccount, entity.subAccounts);
  const signedInUid = UserManager.instance.uid;

  const onSwitchClick = (uid: number) => {
    HalvoLog.d(`multi_account:switch:${uid}`);
    logic.switchSubAccount(uid, () => AccountMultiDialogManager.showVerifyAccount());
  };
  const showDeleteAccount = (uid: number) => {
    void showModalBottomSheet(() => (
      <TwoButtonSheet
        title={texts.multi_account_delete_title}
        content={texts.multi_account_delete_des}
        cancelText={common.delete}
        cancel={() => {
          QelNavigator.pop();
          logic.deleteSubAccount(uid);
        }}
        confirmText={common.cancel}
        confirm={() => QelNavigator.pop()}
      />
    ));
  };

  return (
    <View testID="page-/account_multi_page" style={styles.page}>
      <CustomBar
        leading={NavigationBarUtils.backButton()}
        title={`${texts.multi_account_title}(${rows.length})`}
        backgroundColor={Palette.darkBar}
        actions={[
          <Pressable
            key="sort"
            accessibilityRole="button"
            accessibilityLabel="sort"
            style={styles.filter}
            onPress={() => HalvoLog.d(`multi_account:${logic.toggleSortMenu()}`)}
          >
            <Image source={AccountMultiImages.filter} style={styles.filterIcon} />
          </Pressable>,
        ]}
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={[styles.list, { paddingHorizontal: w(12) }]}>
          {rows.map(({ account, isMainAccount }, index) => {
            const uid = account.userInfo?.uid;
            if (!account.userInfo || uid === undefined) return null;
            return (
              <View key={`${index}-${uid}`}>
                <AccountRow
                  account={account}
                  uid={uid}
                  isMainAccount={isMainAccount}
                  isCurrent={uid === signedInUid}
                  signedInUid={signedInUid}
                  onSwitch={() => onSwitchClick(uid)}
                  onDelete={() => showDeleteAccount(uid)}
                />
                {isMainAccount ? (
                  <AddControl
                    text={texts.multi_account_add_tv}
                    onTap={() => AccountMultiDialogManager.showRuleDialog()}
                  />
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        {sortMenuShown ? (
          <AccountMultiSortView
            sortType={sortType}
            onTap={(chosen) => {
              logic.toggleSortMenu();
              logic.sortAccount(chosen);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

interface AccountRowProps {
  account: SubAccounts;
  uid: number;
  isMainAccount: boolean;
  isCurrent: boolean;
  signedInUid: number;
  onSwitch: () => void;
  onDelete: () => void;
}

function AccountRow({
  account,
  uid,
  isMainAccount,
  isCurrent,
  signedInUid,
  onSwitch,
  onDelete,
}: AccountRowProps) {
  const texts = useQELLocalizations().subAccountMap;
  const { w, h, sp } = useScreenScale();
  HalvoLog.d(`multi_account:uid${uid}`);
  HalvoLog.d(`multi_account:uid${signedInUid}`);
  HalvoLog.d(`multi_account:isSelect${isCurrent}`);
  HalvoLog.d(`multi_account:isMainAccount${isMainAccount}`);
  const profile = account.userInfo?.userProfile;
  return (
    <Pressable
      testID={`account-row-${uid}`}
      accessibilityLabel={isMainAccount ? texts.multi_account_main : String(uid)}
      style={[styles.row, { height: h(84), paddingHorizontal: w(12) }, isCurrent && styles.rowCurrent]}
      onPress={() => void pushNamedUrl('/user_page', { uid, from: 'sub_account_page' })}
    >
      <View>
        <UserPortrait size={w(60)} url={profile?.avatar ?? ''} />
        <View style={styles.portraitBadge}>
          <RedDot unreadCount={account.unreadCount} show={!isCurrent} />
        </View>
      </View>
      <View style={[styles.middle, { marginLeft: w(12), paddingRight: w(28) }]}>
        <View style={styles.nameLine}>
          <AccountMultiAccountTv isMainAccount={isMainAccount} uid={uid} />
          <Text numberOfLines={1} style={[styles.grey, styles.nickname, { fontSize: sp(14) }]}>
            {profile?.nickname ?? ''}
          </Text>
        </View>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(8) }]}>
          {MessageTimeTools.getChatTimeStr(account.lastMsgTimestamp, false)}
        </Text>
      </View>
      {!isMainAccount && !isCurrent ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="delete"
          hitSlop={8}
          style={[styles.corner, { top: h(12), right: w(12) }]}
          onPress={onDelete}
        >
          <Image source={AccountMultiImages.delete} style={styles.icon} />
        </Pressable>
      ) : null}
      {isCurrent ? (
        <View style={[styles.corner, styles.control, { bottom: h(12), right: w(12) }]}>
          <Image source={AccountMultiImages.current} style={styles.icon} />
          <Text style={[styles.currentText, { fontSize: sp(12) }]}>{texts.multi_account_current}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          style={[styles.corner, styles.control, { bottom: h(12), right: w(12) }]}
          onPress={onSwitch}
        >
          <Image source={AccountMultiImages.switch} style={styles.icon} />
          <Text style={[styles.grey, styles.controlText, { fontSize: sp(12) }]}>
            {texts.multi_account_switch}
          </Text>
        </Pressable>
      )}
    </Pressable>
  );
}

function AddControl({ text, onTap }: { text: string; onTap: () => void }) {
  const { h, sp } = useScreenScale();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.add, { marginTop: h(8) }]}>
      <ImageBackground
        source={AccountMultiImages.addBg}
        resizeMode="stretch"
        style={[styles.addGround, { height: h(38) }]}
      >
        <Image source={AccountMultiImages.add} style={styles.icon} />
        <Text style={[styles.addText, { fontSize: sp(14) }]}>{text}</Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  filter: { padding: 8, marginRight: 8 },
  filterIcon: { width: 24, height: 24 },
  body: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 24, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  rowCurrent: { backgroundColor: Palette.accountRowCurrent },
  portraitBadge: { position: 'absolute', top: 0, right: -4 },
  middle: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, marginLeft: 8 },
  grey: { color: Palette.textSecondary },
  corner: { position: 'absolute' },
  icon: { width: 16, height: 16 },
  control: { flexDirection: 'row', alignItems: 'center' },
  controlText: { marginLeft: 4 },
  currentText: { marginLeft: 4, color: Palette.accentPurple },
  add: { borderRadius: 12, overflow: 'hidden' },
  addGround: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: 6, color: Palette.labelOnFill },
});
