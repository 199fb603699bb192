import { Platform } from 'react-native';

import { hvRequest } from '@/app/base/utils/hv_request';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import { PoltRouter } from '@/app/polt_router';
import type { QelTestHook } from '@/app/qel_test_hook_types';
import { FlutterSecurityTool } from '@/bridges/flutter_security_tool/flutter_security_tool';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A handle for browser tests on non-production web builds: open a URL through the router, send one request
 * down the request road, count the session errors raised, finish or end a sign-in through the current-user
 * manager, as the sign-in pages do, and reach the uploader, the security tool and the image scaling.
 */
export function installTestHook(): void {
  // Written out so the bundler folds it and a production bundle carries no hook (see build_env).
  if (process.env.EXPO_PUBLIC_DEFAULT_ENV === 'production') return;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  let sessionErrors = 0;
  UserManager.instance.registerUserDataChangeObserver((events) => {
    if (events.has(UserDataChangeEvent.session_error)) sessionErrors += 1;
  });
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
    completeSignIn: (uid, sid) =>
      new Promise<number>((resolve) => {
        const manager = UserManager.instance;
        const observer = (events: Set<UserDataChangeEvent>) => {
          if (!events.has(UserDataChangeEvent.login)) return;
          manager.unregisterUserDataChangeObserver(observer);
          resolve(manager.loginStatus.index);
        };
        manager.registerUserDataChangeObserver(observer);
        void manager
          .setUidAndSidAndPhoneAndPlatform(uid, sid, new PhoneNum(), 'phone')
          .then(() => manager.finishLogin());
      }),
    logout: () =>
      new Promise<boolean>((resolve) => void UserManager.instance.logout({ callback: (ok) => resolve(ok) })),
    upload: async (filePath, type, opt) => {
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
  };
  window.__qel = hook;
}
