/*
 * Shows one web address under a title bar and connects the loaded page to the app. The address
 * decides at the start whether the page is bridged; that flag settles both whether the common
 * parameters are fetched before loading and whether the frame passes script messages on. Until the
 * full address is known the body stays empty, then the frame mounts and reports back through two
 * callbacks: messages go to the native bridge, which can push pages or share, and titles go into
 * the bar.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { openableFromOutside, pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { ShareImageDialog } from '@/app/busi/share/ui/share_image_dialog';
import { ShareRuleDialog } from '@/app/busi/share/ui/share_rule_dialog';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';

import { NativeBridge } from '../logic/native_bridge';
import { shareLink } from '../logic/share_link';
import { actionBtnOf, isServicePage, withCommonParams } from '../logic/web_url';
import { WebFrame } from './web_frame';
import { traceWeb } from './web_frame_props';

const SHARE_RULE = 'share_rule';

const openRules = () => showModalBottomSheet(() => <ShareRuleDialog />, { topRadius: 15 });

/**
 * The address to load: a page of the service with the common parameters once they have arrived, any other page
 * as it stands. Undefined until then; a page closed before that never loads.
 */
function useFullUrl(url: string, bridged: boolean): string | undefined {
  // `of` records which address the result belongs to. After `url` changes, the first render still
  // holds the old state; comparing `of` with `url` returns undefined then, so the previous page is
  // not shown under the new address.
  const [fullUrl, setFullUrl] = useState<{ of: string; url: string }>();
  useEffect(() => {
    // Belongs to this run of the effect, so an answer arriving after an address change or unmount
    // is ignored.
    let disposed = false;
    const ready = (full: string) => {
      if (!disposed) setFullUrl({ of: url, url: full });
    };
    if (!bridged) {
      ready(url);
    } else {
      // The catch stands before the then, so a failed fetch becomes an empty parameter text and
      // the page still loads; without it the body would stay empty for good.
      void HalvoAtom.getAtomString()
        .catch(() => '')
        .then((params) => {
          traceWeb(`#debug# urlString:${url}`);
          ready(withCommonParams(url, params));
        });
    }
    return () => {
      disposed = true;
    };
  }, [url, bridged]);
  return fullUrl?.of === url ? fullUrl.url : undefined;
}

/** The in-app web page: one web address under a dark bar with the page's own title. */
export function WebviewPage({ url }: { url: string }) {
  const texts = useQELLocalizations();
  const { w, sp } = useScreenScale();
  const [title, setTitle] = useState('');
  const bridged = isServicePage(url);
  const fullUrl = useFullUrl(url, bridged);
  const actionBtn = useMemo(() => actionBtnOf(url), [url]);
  const disposed = useRef(false);
  useEffect(() => {
    // Set again on mount because the ref outlives an effect that is cleaned up and run again, as
    // in React's strict mode; otherwise titles would stay blocked.
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  const copiedText = texts.commonMap.copied;
  // Kept across renders, so a title change does not replace the bridge; only a new "copied" text,
  // which `shareUrl` captures, builds another.
  const bridge = useMemo(
    () =>
      new NativeBridge({
        openable: openableFromOutside,
        push: (target) => pushNamedUrl(target),
        shareUrl: (link, subject) => shareLink(link, subject, copiedText),
        shareImage: () => showModalBottomSheet(() => <ShareImageDialog />, { topRadius: 15 }),
      }),
    [copiedText],
  );

  // Undefined means the address has no action and the bar gets no button. Any other value gives a
  // button, but only share_rule gives it a text and a press handler: `actionBtn=other` shows an
  // empty one that does nothing.
  const actions =
    actionBtn === undefined
      ? undefined
      : [
          <Pressable
            key="action"
            accessibilityRole="button"
            onPress={actionBtn === SHARE_RULE ? () => void openRules() : undefined}
            style={[styles.action, { paddingRight: w(20) }]}
            testID="webview-action"
          >
            <Text style={[styles.actionText, { fontSize: sp(18) }]}>
              {actionBtn === SHARE_RULE ? texts.shareMap.share_rule_btn_text : ''}
            </Text>
          </Pressable>,
        ];

  return (
    <View style={styles.page} testID="page-/web/view">
      {RegisterUIUtils.titlePositionedLight()}
      {NavigationBarUtils.customBarWithActions(
        NavigationBarUtils.backButton(),
        title,
        'transparent',
        Palette.labelOnFill,
        { actions },
      )}
      {fullUrl === undefined || fullUrl === '' ? (
        <View style={styles.body} />
      ) : (
        <WebFrame
          url={fullUrl}
          bridged={bridged}
          onBridgeMessage={(message) => void bridge.receive(message)}
          onTitle={(text) => {
            // The frame may report a title late, so it is dropped once the page has unmounted.
            if (!disposed.current) setTitle(text);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  body: { flex: 1 },
  action: { alignSelf: 'stretch', justifyContent: 'center' },
  actionText: { fontWeight: '600', color: Palette.labelOnFill },
});
