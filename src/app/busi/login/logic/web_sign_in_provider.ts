import { serviceOrigin } from '@/app/base/env/service_origin';

import { NATIVE_PATHS, type OAuthChooserMessage } from '../../../../../sandbox/protocol';

import type { SignInOutcome, SignInPlatform, SignInProvider } from './sign_in_provider';

const POPUP_FEATURES = 'popup,width=420,height=640';
const CLOSED_POLL_MS = 400;
// The chooser posts, then closes: a message already on its way still arrives after the close is seen.
const CLOSED_GRACE_MS = 400;

function isChooserMessage(value: unknown, platform: SignInPlatform): value is OAuthChooserMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return message.type === 'oauth' && message.platform === platform;
}

function outcomeOf(message: OAuthChooserMessage): SignInOutcome {
  if ('token' in message && typeof message.token === 'string' && message.token !== '') {
    const token = message.token;
    return {
      status: 'signedIn',
      credential: { idToken: token, accessToken: token, authorizationCode: token },
    };
  }
  if ('error' in message && message.error === 'cancelled') return { status: 'cancelled' };
  return { status: 'failed', error: new Error('the account chooser answered no token') };
}

// What a Facebook sign-in leaves behind, as the device's library keeps its current token.
const heldTokens = new Map<SignInPlatform, string>();

/**
 * Opens the stand-in service's account chooser in a popup and takes its answer from the chooser's message.
 * Only a message from that popup, on the service's own origin, counts.
 */
async function chooseAccount(platform: SignInPlatform): Promise<SignInOutcome> {
  const origin = serviceOrigin();
  const back = window.location.href.split('#')[0] ?? '';
  const url = `${origin}${NATIVE_PATHS.oauthChooser}${platform}?return=${encodeURIComponent(back)}`;
  const popup = window.open(url, `oauth_${platform}`, POPUP_FEATURES);
  if (!popup) return { status: 'failed', error: new Error('the account chooser could not be opened') };
  return new Promise<SignInOutcome>((resolve) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: SignInOutcome) => {
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      if (grace) clearTimeout(grace);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup || !isChooserMessage(event.data, platform))
        return;
      finish(outcomeOf(event.data));
    };
    const poll = setInterval(() => {
      if (popup.closed && !grace) grace = setTimeout(() => finish({ status: 'cancelled' }), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export function webChooserProvider(platform: SignInPlatform): SignInProvider {
  return {
    async signIn() {
      const outcome = await chooseAccount(platform);
      if (outcome.status === 'signedIn') heldTokens.set(platform, outcome.credential.accessToken ?? '');
      return outcome;
    },
    async signOut() {
      heldTokens.delete(platform);
    },
    async currentAccessToken() {
      return heldTokens.get(platform) ?? '';
    },
  };
}
