import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { escapeHtml } from './analytics';
import { CHOOSER_PLATFORMS, issueOAuthToken, type ChooserPlatform } from './api/oauth_tokens';
import { memberOf, oauthIdentity } from './api/sign_in_accounts';
import { fixtureOAuthAccounts } from './fixtures/sign_in_accounts';
import { CONTROL_PATHS, NATIVE_PATHS, type OAuthTokenReply } from './protocol';
import type { SandboxState } from './state';

// The web stand-in of the providers' sign-in: the app opens this page as a popup; it posts back an
// `OAuthChooserMessage` with an identity token this service issued, which "OAUTH_SIGN_IN" takes once.

export interface ChooserAccount {
  email: string;
  label: string;
  /** Whether a member signs in with it already. */
  known: boolean;
}

const PLATFORM_NAMES: Record<ChooserPlatform, string> = { google: 'Google', facebook: 'Facebook' };

const isChooserPlatform = (p: string): p is ChooserPlatform =>
  (CHOOSER_PLATFORMS as readonly string[]).includes(p);

const tokenRequest = z.object(
  {
    platform: z.enum(CHOOSER_PLATFORMS, { error: 'platform must be google or facebook' }),
    account: z
      .email({ error: 'account must be an e-mail address' })
      .max(254, { error: 'account is too long' }),
  },
  { error: 'a token request needs a platform and an account' },
);

/** A value for a script: JSON with every "<" escaped, so no text can close the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f4f6;color:#1c1c1c}
main{max-width:420px;margin:0 auto;padding:28px 20px 24px}
.badge{display:inline-block;padding:4px 10px;border-radius:12px;background:#e6e6ee;color:#555;font-size:12px;
  letter-spacing:.04em;text-transform:uppercase}
h1{font-size:24px;margin:14px 0 6px}
p.lead{margin:0 0 22px;color:#666;font-size:14px;line-height:1.45}
ul{list-style:none;margin:0;padding:0;background:#fff;border-radius:14px;overflow:hidden;
  box-shadow:0 1px 3px rgba(0,0,0,.08)}
li+li{border-top:1px solid #ececf0}
button.account{display:flex;align-items:center;gap:14px;width:100%;padding:14px 16px;border:0;background:none;
  text-align:left;font:inherit;color:inherit;cursor:pointer}
button.account:active{background:#f0f0f4}
.avatar{flex:none;width:40px;height:40px;border-radius:50%;background:#c13dff;color:#fff;display:flex;
  align-items:center;justify-content:center;font-weight:600;font-size:17px}
.who{flex:1;min-width:0}
.name{display:block;font-weight:600;font-size:16px}
.email{display:block;color:#666;font-size:13px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.hint{flex:none;font-size:11px;color:#777;background:#f0f0f4;border-radius:10px;padding:3px 8px}
h2{font-size:13px;font-weight:500;color:#666;margin:26px 0 10px}
form{display:flex;gap:8px}
input{flex:1;min-width:0;height:44px;padding:0 12px;border:1px solid #d0d0d8;border-radius:10px;font:inherit;
  font-size:16px;background:#fff}
button.go,button.cancel{height:44px;padding:0 18px;border-radius:10px;font:inherit;font-size:15px;cursor:pointer}
button.go{border:0;background:#1c1c1c;color:#fff}
button.cancel{display:block;width:100%;margin-top:28px;border:1px solid #d0d0d8;background:#fff;color:#1c1c1c}
button:disabled{opacity:.5}
#error{min-height:20px;margin:12px 0 0;color:#b00020;font-size:14px}
`;

const SCRIPT = `
const {platform, tokenPath} = CONFIG;
const error = document.getElementById('error');
const buttons = () => document.querySelectorAll('button');
const busy = (on) => buttons().forEach((b) => { b.disabled = on; });
const send = (message) => window.opener.postMessage(message, location.origin);
async function pick(account) {
  if (!window.opener) { error.textContent = 'Open this page from the app\\u2019s sign-in.'; return; }
  busy(true);
  error.textContent = '';
  try {
    const response = await fetch(tokenPath, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: JSON.stringify({platform, account}),
    });
    const reply = await response.json().catch(() => ({}));
    if (!response.ok || typeof reply.token !== 'string') throw new Error(reply.error || 'no token was issued');
    send({type: 'oauth', platform, token: reply.token});
    window.close();
  } catch (e) {
    error.textContent = e instanceof Error ? e.message : String(e);
    busy(false);
  }
}
document.querySelectorAll('button[data-account]').forEach((b) => {
  b.addEventListener('click', () => pick(b.dataset.account));
});
document.getElementById('other').addEventListener('submit', (event) => {
  event.preventDefault();
  pick(document.getElementById('other-account').value.trim());
});
document.getElementById('cancel').addEventListener('click', () => {
  if (window.opener) send({type: 'oauth', platform, error: 'cancelled'});
  window.close();
});
`;

function accountRow(account: ChooserAccount): string {
  const initial = escapeHtml((account.label.trim()[0] ?? '?').toUpperCase());
  return `<li><button type="button" class="account" data-account="${escapeHtml(account.email)}">
<span class="avatar" aria-hidden="true">${initial}</span>
<span class="who"><span class="name">${escapeHtml(account.label)}</span><span class="email">${escapeHtml(account.email)}</span></span>
<span class="hint">${account.known ? 'Member' : 'New'}</span>
</button></li>`;
}

/** The chooser page; `nonce` lets its own style and script run under the page's content policy. */
export function chooserPage(
  platform: ChooserPlatform,
  accounts: readonly ChooserAccount[],
  tokenPath: string,
  nonce: string,
): string {
  const name = escapeHtml(PLATFORM_NAMES[platform]);
  const config = scriptValue({ platform, tokenPath });
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${name} (test)</title>
<style nonce="${nonce}">${STYLE}</style>
</head><body><main>
<span class="badge">${name} · test accounts</span>
<h1>Choose an account</h1>
<p class="lead">This is the stand-in service: no real ${name} sign-in happens here. Pick a test account to sign in to the app.</p>
<ul>
${accounts.map(accountRow).join('\n')}
</ul>
<h2>Or use another test account</h2>
<form id="other" novalidate>
<input id="other-account" type="email" name="account" placeholder="name@example.com" autocomplete="off" aria-label="Test account e-mail" required>
<button type="submit" class="go">Continue</button>
</form>
<p id="error" role="alert"></p>
<button type="button" id="cancel" class="cancel">Cancel</button>
</main>
<script nonce="${nonce}">const CONFIG = ${config};${SCRIPT}</script>
</body></html>
`;
}

/** The fixture accounts of a provider, each told apart by whether a member signs in with it yet. */
export function chooserAccounts(state: SandboxState, platform: ChooserPlatform): ChooserAccount[] {
  return fixtureOAuthAccounts()
    .filter((a) => a.platform === platform)
    .map((a) => ({
      email: a.email,
      label: a.label,
      known: memberOf(state, oauthIdentity(platform, a.email)) !== undefined,
    }));
}

/** Serves the account chooser of each provider and issues the identity tokens it hands the app. */
export function registerOAuthChooser(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { platform: string } }>(
    `${NATIVE_PATHS.oauthChooser}:platform`,
    async (request, reply) => {
      const { platform } = request.params;
      if (!isChooserPlatform(platform)) return reply.code(404).send({ error: 'no such sign-in provider' });
      const nonce = randomBytes(16).toString('base64');
      return reply
        .header('cache-control', 'no-store')
        .header(
          'content-security-policy',
          `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; connect-src 'self'; ` +
            "base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
        )
        .header('referrer-policy', 'no-referrer')
        .type('text/html; charset=utf-8')
        .send(chooserPage(platform, chooserAccounts(state, platform), CONTROL_PATHS.oauthToken, nonce));
    },
  );

  app.post(CONTROL_PATHS.oauthToken, async (request, reply) => {
    const parsed = tokenRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const { platform, account } = parsed.data;
    const issued: OAuthTokenReply = issueOAuthToken(state, platform, account);
    return issued;
  });
}
