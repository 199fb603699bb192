/*
 * Puts one object of test operations on `window.__qel`, each reaching into the app's own managers,
 * router and bridges. Callback-style calls are wrapped in promises so that a browser test can
 * await them, and refused requests, failed uploads and failed enciphering come back as values, not
 * rejections. Installation first registers three listeners, for session errors, long-connection
 * messages and messaging events; the counter and the two arrays they fill live in the closure of
 * `installTestHook`, and the hook's readers report from there.
 */
import { createElement } from 'react';
import { Platform, Text } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showDialog } from '@/app/base/ui/overlay/route_dialog';
import { hvRequest } from '@/app/base/utils/hv_request';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { signInProvider, type SignInPlatform } from '@/app/busi/login/logic/sign_in_provider';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { UserApi } from '@/app/busi/user/api/user_api';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { AppLinkManager } from '@/app/middle/universal_link/app_link_manager';
import { VuntMessageCenter } from '@/app/middle/comm/vunt_message_center';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import { ReportBlackType, ReportHandler } from '@/app/middle/report/report_handler';
import { PoltRouter } from '@/app/polt_router';
import { QelContext } from '@/app/qel_context';
import type { AccountSignInOutcome, QelTestHook } from '@/app/qel_test_hook_types';
import { DunviComm } from '@/bridges/dunvi_comm/dunvi_comm';
import { FlutterSecurityTool } from '@/bridges/flutter_security_tool/flutter_security_tool';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';
import { RzImPlugin, RZIMPluginCallBack } from '@/bridges/rz_im_plugin/rz_im_plugin';
import { RZIMSendMsgTextRequest } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';
import { IMUser } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import type { JsonMap } from '@/lib/json_read';

/**
 * Signs in at the provider first, then hands its credential to the service. An outcome other than
 * `signedIn` returns before any login request goes out, and a refusal by the service resolves with
 * its code and message, so a test tells the cases apart by `status`.
 */
async function accountSignIn(platform: SignInPlatform): Promise<AccountSignInOutcome> {
  const outcome = await signInProvider(platform).signIn();
  if (outcome.status !== 'signedIn') return { status: outcome.status };
  // Fields the provider leaves undefined become empty text. Facebook is identified by its access
  // token, the others by the id token, and only Apple also sends the authorization code and user
  // identifier.
  const { idToken = '', accessToken = '', authorizationCode = '', userIdentifier = '' } = outcome.credential;
  return new Promise((resolve) =>
    LoginApi.oauthLogin(
      platform,
      platform === 'facebook' ? accessToken : idToken,
      (response) => resolve({ status: 'refused', code: response.dm_error, message: response.error_msg }),
      (_response, result) => {
        // Started and not awaited: `signedIn` means the service accepted the credential, not that
        // the app has finished its own login work.
        void LoginPageLogic.onLogin(result);
        resolve({ status: 'signedIn', uid: result.uid });
      },
      platform === 'apple' ? { authorizationCode, userIdentifier } : {},
    ),
  );
}

/**
 * Prepares the tag choices, registers the flow and opens its page. An unknown gender index falls
 * back to `Gender.None`, and a failed template request counts as no categories, so the flow opens
 * either way.
 */
async function startRegisterFlow(genderIndex: number, tagsPerCategory: number): Promise<string> {
  const gender = Gender.values.find((g) => g.index === genderIndex) ?? Gender.None;
  const categories = await new Promise<UserTagCategory[]>((resolve) =>
    UserApi.registerTagTemplates(
      gender,
      () => resolve([]),
      (_response, offered) => resolve(offered),
    ),
  );
  for (const category of categories) {
    // The smallest of the number asked for, the category's limit and the tags it has; a `maxCount`
    // of 0 sets no limit. Asking for 3 of 5 tags gives 2 when `maxCount` is 2, and 3 when it is 0.
    const count = Math.min(tagsPerCategory, category.maxCount || tagsPerCategory, category.tags.length);
    // Writes the flag on every tag, clearing earlier choices past `count`, so that the flags agree
    // with `selectedCount` below.
    category.tags.forEach((tag, i) => (tag.selected = i < count));
    category.selectedCount = count;
  }
  const manager = UserManager.instance;
  // The flow expects a sign-in response, so one is rebuilt from the current member; the uid and
  // sid must already be set in the manager.
  const signIn = Object.assign(new LoginResponse(), { uid: manager.uid, sid: manager.sid });
  const params = new RegisterParams(signIn, categories.length + 2, {
    profile: Object.assign(new UserProfile(), { gender }),
  });
  // With no categories the property keeps whatever `RegisterParams` gave it.
  if (categories.length > 0) params.tagCategories = categories;
  // The page is handed only the id, so the flow has to be registered before the route is pushed.
  const flowId = RegisterFlows.start(params);
  void PoltRouter.pushNamed('/register_info_page', flowId);
  return flowId;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A handle for browser tests on non-production web builds: open a URL through the router, send one request
 * down the request road, count the session errors raised, finish or end a sign-in through the current-user
 * manager, as the sign-in pages do; locate the device through the location store; deliver an app link as the
 * platform would, read the current route and show a dialog a tap beside it closes; and reach the uploader, the
 * security tool and the image scaling; sign in with an account provider as the sign-in panel will; and open
 * the report-and-block sheet as a member's page does; send a text through the messaging engine and read its events.
 * Only non-production builds load this module (see main).
 */
export function installTestHook(): void {
  // Native platforms leave here before any listener is registered; the `typeof` test avoids a
  // ReferenceError where `window` does not exist.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  let sessionErrors = 0;
  UserManager.instance.registerUserDataChangeObserver((events) => {
    // Events arrive as a set, so one notification adds at most 1.
    if (events.has(UserDataChangeEvent.session_error)) sessionErrors += 1;
  });
  // A listener of the kind pages register: it unwraps each message to its payload.
  const payloads: JsonMap[] = [];
  DunviComm.registerMessageCallback((message) =>
    VuntMessageCenter.onNewConMsg((payload) => payloads.push(payload), message),
  );
  const imEvents: JsonMap[] = [];
  RZIMPluginCallBack.registerMessageCallback((event) => imEvents.push(event));
  const hook: QelTestHook = {
    pushNamed: (url, args) => PoltRouter.pushNamed(url, args),
    request: (key, method, params) =>
      new Promise((resolve) =>
        hvRequest({
          key,
          method,
          params,
          read: (data) => data,
          success: (response) => resolve(response.toJson()),
          failure: (response) => resolve(response.toJson()),
        }),
      ),
    sessionErrors: () => sessionErrors,
    setFirstActive: (firstActive) => {
      UserManager.instance.firstActive = firstActive;
    },
    // The observer is registered before the sign-in starts, so the login event cannot slip past,
    // and it removes itself before resolving so that repeated sign-ins leave none behind.
    completeSignIn: (uid, sid) =>
      new Promise<number>((resolve) => {
        const manager = UserManager.instance;
        const observer = (events: Set<UserDataChangeEvent>) => {
          if (!events.has(UserDataChangeEvent.login)) return;
          manager.unregisterUserDataChangeObserver(observer);
          resolve(manager.loginStatus.index);
        };
        manager.registerUserDataChangeObserver(observer);
        // The uid and sid have to be in place before `finishLogin` runs, hence the chaining.
        void manager
          .setUidAndSidAndPhoneAndPlatform(uid, sid, new PhoneNum(), 'phone')
          .then(() => manager.finishLogin());
      }),
    appLink: (url) => AppLinkManager.instance.receive(url),
    currentRouteName: () => QelContext.currentRouteName,
    currentRouteArgs: () => QelNavigator.currentRouteArgs(),
    openDialog: (text) =>
      showDialog(() => createElement(Text, { testID: 'hook-dialog' }, text)).then(() => undefined),
    logout: () =>
      new Promise<boolean>((resolve) => void UserManager.instance.logout({ callback: (ok) => resolve(ok) })),
    locate: async () => (await VuntLocation.instance.startLocationPlace())?.placemark.toJson() ?? null,
    // A copy of the array, so messages arriving later do not change a list already handed out.
    longConnectionPayloads: () => [...payloads],
    upload: async (filePath, type, opt) => {
      // Declared outside the `try` so that a failed upload still reports the progress seen before
      // it failed.
      const progress: number[] = [];
      try {
        const url = await HalvoUploader.upload(filePath, type, opt, (p) => progress.push(p));
        return { url, progress };
      } catch (error) {
        return { error: messageOf(error), progress };
      }
    },
    stringEncrypt: (text) =>
      FlutterSecurityTool.stringEncrypt(text).then(
        (cipherText) => ({ cipherText }),
        (error: unknown) => ({ error: messageOf(error) }),
      ),
    scaleImageUrl: (url, size) => ImageScaleUrl.scaleUrl(url, size, size),
    accountSignIn,
    startRegisterFlow,
    // A promise settles once, so if the sheet answers twice, the first answer stands.
    reportAndBlock: (uid) =>
      new Promise((resolve) =>
        ReportHandler.showReportAndBlackSheet(uid, (type, ok) =>
          resolve({ type: type === ReportBlackType.block ? 'block' : 'report', ok }),
        ),
      ),
    imSendText: async (peerId, text) => {
      const request = Object.assign(new RZIMSendMsgTextRequest(), {
        peerId,
        type: 1,
        content: { content: text },
      });
      return (await RzImPlugin.imChatViewSendNewTextMsg(request)).toJson();
    },
    imLoadChat: async (peerId) => {
      // Not awaited: the view's opening is sent first and the load follows at once, its reply
      // being the one returned.
      void RzImPlugin.imChatViewInit(peerId, Object.assign(new IMUser(), { uid: peerId }));
      return (await RzImPlugin.imChatViewLoadFirstScreenMsgList(peerId)).toJson();
    },
    popRoute: () => QelNavigator.pop(),
    imEvents: () => [...imEvents],
  };
  // Assigned last, so a test that finds the handle also finds the listeners in place.
  window.__qel = hook;
}
