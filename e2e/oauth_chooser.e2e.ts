/*
 * Exercises the account chooser that the sandbox serves in place of a provider's sign-in window.
 * The chooser runs as a popup of the app's window and answers with a posted message holding either
 * a token or an error; the tests catch that message in the opener and redeem the token at the
 * sign-in endpoint. The message listener has to be in place before the tap that ends the popup,
 * because a message posted earlier is lost.
 */
import type { Page } from '@playwright/test';

import type { OAuthChooserMessage } from '../sandbox/protocol';
import { expect, tapClosingChooser, test } from './fixtures';

/** The first sign-in message the app's window receives, with the origin it came from. */
function nextOAuthMessage(page: Page) {
  // Callers keep the returned promise and await it only after the tap; awaiting it first would
  // block for ever. Messages of other types are skipped, and the optional chaining covers messages
  // without data. Later oauth messages change nothing, as a promise settles once.
  return page.evaluate(
    () =>
      new Promise<{ origin: string; data: OAuthChooserMessage }>((resolve) => {
        window.addEventListener('message', (event) => {
          if (event.data?.type === 'oauth') resolve({ origin: event.origin, data: event.data });
        });
      }),
  );
}

/** Opens the chooser as the app does: a popup of the app's own window. */
async function openChooser(page: Page, platform: string) {
  await page.goto('/');
  // The wait is registered before window.open runs, so the popup event cannot slip by.
  const popupOpened = page.waitForEvent('popup');
  await page.evaluate((p) => {
    window.open(`/__sandbox/oauth/${p}`, 'oauth');
  }, platform);
  const popup = await popupOpened;
  // The caller gets this same array, so errors logged after the return still show up in it.
  const errors: string[] = [];
  popup.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await expect(popup.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  return { popup, errors };
}

/**
 * Calls the endpoint directly, without the app. The HTTP status is not looked at: the outcome is
 * read from dm_error in the reply, 0 for success.
 */
async function signIn(baseUrl: string, platform: string, token: string) {
  const response = await fetch(`${baseUrl}/api/OAUTH_SIGN_IN`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ platform, id_token: token, apple_id: '', code: '' }),
  });
  return response.json();
}

test.describe('the providers’ account chooser', () => {
  test('picking an account posts a token to the app’s origin and closes; the token signs in once', async ({
    page,
    sandbox,
  }) => {
    const { popup, errors } = await openChooser(page, 'google');
    const message = nextOAuthMessage(page);
    const closed = popup.waitForEvent('close');
    await tapClosingChooser(popup.getByRole('button', { name: /Ava/ }));
    const { origin, data } = await message;
    await closed;
    expect(origin).toBe(sandbox.url);
    expect(data).toEqual({ type: 'oauth', platform: 'google', token: expect.any(String) });
    // The message type also has an error form without a token, so the check is needed to narrow
    // it.
    const token = 'token' in data ? data.token : '';
    expect(await signIn(sandbox.url, 'google', token)).toMatchObject({
      dm_error: 0,
      data: { uid: 10001, platform: 'google', first_active: false },
    });
    // The same token a second time gives 403, since the first sign-in used it up.
    expect((await signIn(sandbox.url, 'google', token)).dm_error).toBe(403);
    expect(errors).toEqual([]);
  });

  test('another test account can be typed; a text that is no address is refused on the page', async ({
    page,
    sandbox,
  }) => {
    const { popup } = await openChooser(page, 'facebook');
    const field = popup.getByRole('textbox', { name: 'Test account e-mail' });
    await field.fill('zoe');
    await popup.getByRole('button', { name: 'Continue' }).click();
    await expect(popup.getByRole('alert')).toHaveText('account must be an e-mail address');

    const message = nextOAuthMessage(page);
    await field.fill('zoe@example.com');
    await tapClosingChooser(popup.getByRole('button', { name: 'Continue' }));
    const { data } = await message;
    const token = 'token' in data ? data.token : '';
    expect(await signIn(sandbox.url, 'facebook', token)).toMatchObject({
      dm_error: 0,
      data: { platform: 'facebook', first_active: true },
    });
  });

  test('Cancel tells the app and closes', async ({ page }) => {
    const { popup } = await openChooser(page, 'facebook');
    const message = nextOAuthMessage(page);
    const closed = popup.waitForEvent('close');
    await tapClosingChooser(popup.getByRole('button', { name: 'Cancel' }));
    expect((await message).data).toEqual({ type: 'oauth', platform: 'facebook', error: 'cancelled' });
    await closed;
  });

  test('opened on its own, the chooser hands no token out', async ({ page }) => {
    // Loaded directly, the page has no opener, so there is no window to post a token to.
    await page.goto('/__sandbox/oauth/google');
    await page.getByRole('button', { name: /Ava/ }).click();
    await expect(page.getByRole('alert')).toHaveText('Open this page from the app’s sign-in.');
  });
});
