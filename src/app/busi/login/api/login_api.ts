import { logI } from '@/app/base/ability/qel_log';
import { hvRequest } from '@/app/base/utils/hv_request';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { CountryCodeModel } from '@/app/busi/login/ui/page/phone_number_input/country_code_model';
import type { PhoneNum } from '@/app/busi/user/logic/phone_num';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { jsonFields } from '@/lib/json_fields';
import { J, JsonReadError } from '@/lib/json_read';

import { encipherForRequest } from './encipher';
import { oauthSignInUrl } from './oauth_test_endpoint';

type Failure = (response: PXBaseResponse) => void;
type SignedIn = (response: PXBaseResponse, result: LoginResponse) => void;

const smsReply = jsonFields({ smsId: ['sms_id', J.text().required()] });
const countriesReply = jsonFields({ countries: J.modelList(CountryCodeModel) });

/** Code 0 of a sign-in must carry its `data`, with a member and a session: anything less signs nobody in. */
function readSignIn(data: PXBaseResponse['data']): LoginResponse {
  if (data === undefined) throw new JsonReadError('data: absent');
  const result = LoginResponse.fromJson(data);
  if (result.uid <= 0) throw new JsonReadError('uid: no member');
  if (result.sid === '') throw new JsonReadError('sid: no session');
  return result;
}

function signIn(
  key: string,
  body: Record<string, string>,
  failure: Failure,
  success: SignedIn,
  rewriteUrl?: (url: string) => string,
  adjust?: (result: LoginResponse) => void,
): void {
  hvRequest({
    key,
    method: 'POST',
    params: body,
    rewriteUrl,
    read: () => undefined,
    success: (response) => {
      const result = readSignIn(response.data);
      adjust?.(result);
      success(response, result);
    },
    failure,
  });
}

export interface OauthLoginOptions {
  /** Apple's authorization code. */
  authorizationCode?: string;
  /** Apple's user identifier. */
  userIdentifier?: string;
}

/** The sign-in requests. Each returns at once; the outcome arrives only through the callbacks. */
export const LoginApi = {
  /** The member keeps the number and dial code entered, whatever the reply says. */
  phoneLogin(phoneNum: PhoneNum, smsCode: string, smsId: string, failure: Failure, success: SignedIn): void {
    void (async () => {
      const ciphers = await encipherForRequest([phoneNum.phone, smsCode], failure, (cipher, index) => {
        if (index === 0) logI(`encrypt_phone：${cipher}`);
      });
      if (!ciphers) return;
      const [phone, code] = ciphers as [string, string];
      signIn(
        'PHONE_SIGN_IN',
        { sms_code: code, phone, country_code: phoneNum.dialCode, sms_id: smsId },
        failure,
        success,
        undefined,
        (result) => (result.phoneNum = phoneNum),
      );
    })();
  },

  /** The success callback gets the SMS id the sign-in must quote. */
  getSmsCode(
    phoneNum: PhoneNum,
    success: (response: PXBaseResponse, smsId: string) => void,
    onError?: Failure,
  ): void {
    void (async () => {
      const ciphers = await encipherForRequest([phoneNum.phone], onError);
      if (!ciphers) return;
      hvRequest({
        key: 'SEND_SMS_CODE',
        method: 'POST',
        params: { phone: ciphers[0] ?? '', country_code: phoneNum.dialCode },
        read: (data) => smsReply.read(data).smsId,
        success,
        failure: onError,
      });
    })();
  },

  /** Google, Facebook and Apple sign-in; the four texts are always sent. */
  oauthLogin(
    platform: string,
    idToken: string,
    failure: Failure,
    success: SignedIn,
    { authorizationCode = '', userIdentifier = '' }: OauthLoginOptions = {},
  ): void {
    signIn(
      'OAUTH_SIGN_IN',
      { platform, id_token: idToken, apple_id: userIdentifier, code: authorizationCode },
      failure,
      success,
      oauthSignInUrl,
    );
  },

  /** Every reply counts as a success; only a malformed list fails. */
  countryCodes(
    failure: Failure,
    success: (response: PXBaseResponse, countries: CountryCodeModel[]) => void,
  ): void {
    hvRequest({
      key: 'COUNTRY_DAIL_CODE',
      method: 'GET',
      read: (data) => countriesReply.read(data).countries,
      success,
      failure,
      forceSuccessCode: true,
    });
  },
};
