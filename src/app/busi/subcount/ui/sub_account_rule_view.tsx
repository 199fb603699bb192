/*
 * Draws the bottom sheet a member sees before creating a sub-account, and runs the creation.
 * Opening it requests the rules once; the reply fills the scrolling rule list and the
 * customer-service box, while the title and buttons stand from the start. Confirming sends the
 * create request, and its code decides between handing the new account to `onCreated`, leading to
 * the verification sheet, and a toast that leaves this sheet open. Two refs carry state between
 * requests and replies: one tells whether the sheet is still there, the other whether a create is
 * running.
 */
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles, useSheetMaxHeight } from '@/app/base/ui/sheet/dark_sheet_panel';
import { SheetButtons } from '@/app/base/ui/sheet/two_button_sheet';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { SubAccountApi } from '@/app/busi/subcount/api/sub_account_api';
import type { SubAccountRule } from '@/app/busi/subcount/model/sub_account_rule';
import type { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { SubAccountImages } from './sub_account_images';
import { showVerifyAccountSheet } from './sub_account_verify_sheet';

/** The service's answer that the member must be verified before the group can be used. */
export const NEEDS_VERIFICATION = 2020;

/**
 * Upper bound only: a short list takes just the height it needs, since its scroll view does not
 * grow.
 */
const RULES_MAX_HEIGHT = 300;
/**
 * Covers the bottom fifth of a list at full height (60 of 300).
 */
const FADE_HEIGHT = 60;
/**
 * The last two hex digits are the alpha, so the gradient starts fully transparent at the top and
 * ends in the sheet's own colour, letting the text fade out under it.
 */
const FADE = ['#2F2F2F00', Palette.sheetBackground] as const;

/** Rule `index` (from 0) is lettered A, B, C ... by character code. */
export const ruleLetter = (index: number): string => String.fromCharCode(65 + index);

/**
 * `width` applies to the text alone; the letter has its own fixed column beside it, so wrapped
 * lines stay aligned to the right of the letter.
 */
export function SubAccountRuleCell({ letter, rule, width }: { letter: string; rule: string; width: number }) {
  return (
    <View style={styles.cell} testID="sub-account-rule-cell">
      <Text style={styles.letter}>{`${letter}:`}</Text>
      <Text style={[styles.rule, { width }]}>{rule}</Text>
    </View>
  );
}

/** A thin thumb in the accent colour: the platforms' own scrollbars cannot take one. */
function RulesList({
  rules,
  width,
  textWidth,
}: {
  rules: readonly string[];
  width: number;
  textWidth: number;
}) {
  // All three heights start at 0 and are filled by the layout, content-size and scroll events of
  // the list below.
  const [view, setView] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // The `view > 0` part holds the thumb back until the list has been laid out; the content may be
  // measured first.
  const scrolls = content > view && view > 0;
  // The thumb takes the share of the track that is visible, but at least 20 so it stays
  // noticeable. With view 300 and content 600 it is 300 * 300 / 600 = 150; with content 9000 the
  // share would be 10, so 20 is used.
  const thumb = scrolls ? Math.max(20, (view * view) / content) : 0;
  // Maps the scrolled fraction onto the track left over beside the thumb. With view 300, content
  // 600 and thumb 150, offset 150 gives 150 / 300 * 150 = 75, and the end offset 300 gives 150,
  // where the thumb touches the bottom. `Math.min` stops a bounce past the end from pushing it
  // further. The divisor is above 0 whenever `scrolls` holds.
  const top = scrolls ? (Math.min(offset, content - view) / (content - view)) * (view - thumb) : 0;
  return (
    <View style={[styles.rules, { width }]} testID="sub-account-rules">
      <ScrollView
        style={styles.rulesScroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e) => setView(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        {rules.map((rule, index) => (
          <SubAccountRuleCell key={index} letter={ruleLetter(index)} rule={rule} width={textWidth} />
        ))}
      </ScrollView>
      <LinearGradient pointerEvents="none" colors={FADE} style={styles.fade} />
      {scrolls ? <View pointerEvents="none" style={[styles.thumb, { top, height: thumb }]} /> : null}
    </View>
  );
}

function CustomerServiceBox({ email, width }: { email: string; width: number }) {
  const { subAccountMap: texts, commonMap: common, userMap } = useQELLocalizations();
  // Runs for a press anywhere in the box, not just on the copy icon.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(email);
    } catch (error) {
      // A failed copy is logged and ends here, so the toast below never claims a copy that threw.
      logI(`sub-account rules: the address could not be copied: ${String(error)}`);
      return;
    }
    void showToast(userMap.user_page_mine_sns_number_copyed);
  };
  return (
    <Pressable
      accessibilityRole="button"
      testID="sub-account-rule-email"
      onPress={() => void copy()}
      style={[styles.emailBox, { width }]}
    >
      <Image source={SubAccountImages.ruleCopy} style={styles.emailPicture} resizeMode="contain" />
      <View style={styles.emailTexts}>
        <Text style={styles.emailTitle}>{texts.rule_page_email_title}</Text>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {email}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.copy}>
        <Image source={SubAccountImages.snsCopy} style={styles.copyIcon} />
        <Text style={styles.copyText}>{common.copy}</Text>
      </View>
    </Pressable>
  );
}

export interface SubAccountRuleViewProps {
  /** The service created the account: its uid and session id, and the gender it inherits. */
  onCreated: (uid: number, sid: string, gender: Gender) => void;
}

/** The sheet of the creation rules, with the customer-service address and "Create It Now". */
export function SubAccountRuleView({ onCreated }: SubAccountRuleViewProps) {
  const { subAccountMap: texts, commonMap: common } = useQELLocalizations();
  const device = useDeviceContext();
  const { w, sp } = useScreenScale();
  const maxHeight = useSheetMaxHeight();
  // Stays undefined until a successful reply, and for good after a failed one; the list and the
  // address box are then left out.
  const [rule, setRule] = useState<SubAccountRule | undefined>(undefined);
  // A ref rather than state: the reply callbacks must read the current value, not the one from the
  // render that created them, and changing it needs no redraw.
  const mounted = useRef(true);
  // One create request at a time: a second tap while it runs sends nothing.
  const creating = useRef(false);

  useEffect(() => {
    // Set again on purpose: React's strict mode runs effect, cleanup and effect on the same refs
    // in development, and without this line the flag would stay false and the replies would be
    // dropped.
    mounted.current = true;
    SubAccountApi.getRule((reply, loaded) => {
      // A refusal shows nothing here; the sheet simply goes on without rules.
      if (mounted.current && reply.dm_error === 0 && loaded) setRule(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const create = () => {
    if (creating.current) return;
    creating.current = true;
    // Read before the request goes out, so `onCreated` gets the gender held at the moment of the
    // tap.
    const gender = UserManager.instance.userInfo.userProfile.gender;
    SubAccountApi.create((reply, subUid, sid) => {
      // Released before the branches below, whatever the answer: a refusal leaves the sheet open,
      // and the button must work again for another try.
      creating.current = false;
      // Closed meanwhile: the account waits on the service, listed at the next reload.
      if (!mounted.current) return;
      if (reply.dm_error === 0) {
        // The sheet leaves before `onCreated` runs; popping afterwards could close a page that the
        // callback had opened.
        QelNavigator.pop();
        onCreated(subUid, sid, gender);
      } else if (reply.dm_error === NEEDS_VERIFICATION) {
        // Same order as above: a pop after the verification sheet opened would take that one away
        // and leave this one.
        QelNavigator.pop();
        void showVerifyAccountSheet();
      } else {
        void showToast(reply.error_msg ?? '');
      }
    });
  };

  // The list and the address box are 40 narrower than the screen, and the rule text another 17,
  // the width of the letter column. On a 375 wide screen that is 335 for the list and 17 + 318
  // inside it.
  const width = DeviceTool.deviceWidth(device);
  return (
    <View testID="sub-account-rule-view" style={[darkSheetStyles.panel, { maxHeight }]}>
      <View style={styles.handleGap} />
      <View style={styles.handle} />
      <View style={styles.handleGap} />
      <Text style={[styles.title, { fontSize: sp(20) }]}>{texts.rule_page_title}</Text>
      {rule && rule.rules.length > 0 ? (
        <RulesList rules={rule.rules} width={width - 40} textWidth={width - 57} />
      ) : null}
      {rule ? <CustomerServiceBox email={rule.email} width={width - 40} /> : null}
      <View style={styles.buttonsGap} />
      <SheetButtons
        cancelText={common.cancel}
        cancel={() => QelNavigator.pop()}
        cancelColor={Palette.darkFill}
        confirmText={texts.rule_page_create_button}
        confirm={create}
        testIDPrefix="sub-account-rule"
        style={{ paddingHorizontal: w(20) }}
      />
    </View>
  );
}

/**
 * Some numbers depend on each other. The `letter` width of 17 is the difference between the list
 * and text widths computed in the view, and `emailPicture` sits 64 from the right because the
 * `copy` column is 64 wide.
 */
const styles = StyleSheet.create({
  handleGap: { height: 20 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  title: { color: Palette.white, fontWeight: '600', marginBottom: 16 },
  rules: { maxHeight: RULES_MAX_HEIGHT },
  rulesScroll: { flexGrow: 0 },
  cell: { flexDirection: 'row', paddingBottom: 12 },
  letter: { color: Palette.greyFill, fontSize: 14, lineHeight: 20, width: 17 },
  rule: { color: Palette.textSecondary, fontSize: 14, lineHeight: 20 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  thumb: {
    position: 'absolute',
    right: 0,
    width: 3,
    borderRadius: 1.5,
    backgroundColor: Palette.accentPurple,
  },
  emailBox: {
    height: 70,
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: Palette.darkFill,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  emailPicture: { position: 'absolute', right: 64, top: 12, width: 60, height: 46 },
  emailTexts: { flex: 1, paddingLeft: 16, paddingRight: 12 },
  emailTitle: { color: Palette.textSecondary, fontSize: 12 },
  email: { color: Palette.labelOnFill, fontSize: 16, fontWeight: '600', marginTop: 6 },
  divider: { width: 1, height: 38, backgroundColor: Palette.sheetHandle },
  copy: { width: 64, alignItems: 'center', justifyContent: 'center' },
  copyIcon: { width: 16, height: 16 },
  copyText: { color: Palette.textSecondary, fontSize: 12, marginTop: 4 },
  buttonsGap: { height: 29 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  share: { flex: 1 },
  between: { width: 8 },
});
