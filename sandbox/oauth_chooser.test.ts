import { chooserPage } from './oauth_chooser';
import { sandboxClient } from './test_client';
import { signInCalls } from './testing/sign_in';

test('the chooser of each provider lists its test accounts, telling members from new accounts', async () => {
  const client = sandboxClient();
  const { app } = client;
  const google = await app.inject({ url: '/__sandbox/oauth/google' });
  expect(google.statusCode).toBe(200);
  expect(google.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(google.body).toContain('data-account="ava@example.com"');
  expect(google.body).toContain('data-account="newcomer.g@example.com"');
  expect(google.body).not.toContain('ben@example.com');
  expect(google.body.match(/class="hint">(\w+)</g)).toEqual(['class="hint">Member<', 'class="hint">New<']);

  const facebook = await app.inject({ url: '/__sandbox/oauth/facebook' });
  expect(facebook.body).toContain('data-account="ben@example.com"');

  // Once a new account has signed in, the chooser shows it as a member's.
  const { oauthToken, oauthSignIn } = signInCalls(client);
  await oauthSignIn('google', (await oauthToken('google', 'newcomer.g@example.com')).body.token);
  const after = await app.inject({ url: '/__sandbox/oauth/google' });
  expect(after.body.match(/class="hint">(\w+)</g)).toEqual(['class="hint">Member<', 'class="hint">Member<']);
});

test('the chooser loads nothing from outside and runs only its own script and style', async () => {
  const { app } = sandboxClient();
  const res = await app.inject({ url: '/__sandbox/oauth/google' });
  const policy = String(res.headers['content-security-policy']);
  const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("connect-src 'self'");
  expect(res.body).toContain(`<script nonce="${nonce}">`);
  expect(res.body).toContain(`<style nonce="${nonce}">`);
  expect(res.body).not.toMatch(/\b(src|href)=|https?:\/\/|url\(/);
  // Each page has its own nonce.
  const again = await app.inject({ url: '/__sandbox/oauth/google' });
  expect(again.headers['content-security-policy']).not.toBe(policy);
});

test.each(['apple', 'twitter', '%3Cscript%3E'])('no chooser is served for %s', async (platform) => {
  const { app } = sandboxClient();
  const res = await app.inject({ url: `/__sandbox/oauth/${platform}` });
  expect([res.statusCode, res.json()]).toEqual([404, { error: 'no such sign-in provider' }]);
});

test('texts on the page are escaped, and no value can close its script', () => {
  const html = chooserPage(
    'google',
    [{ email: '"><img onerror=alert(1)>@example.com', label: '<b>Eve</b> & co', known: false }],
    '/x</script><script>alert(1)//',
    'n0nce',
  );
  expect(html).toContain('data-account="&quot;&gt;&lt;img onerror=alert(1)&gt;@example.com"');
  expect(html).toContain('<span class="name">&lt;b&gt;Eve&lt;/b&gt; &amp; co</span>');
  expect(html).toContain('<span class="avatar" aria-hidden="true">&lt;</span>');
  expect(html).not.toContain('<img');
  expect(html).not.toContain('<b>');
  expect(html.match(/<\/script>/g)).toHaveLength(1);
  expect(html).toContain('"tokenPath":"/x\\u003c/script>\\u003cscript>alert(1)//"');
});
