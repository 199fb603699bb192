/*
 * Covers the face page when the camera is not granted, and the agreement link on the same page.
 * The browser is launched without the flag that accepts camera prompts and with no permissions, so
 * asking for the camera fails. One test stops at the permission view, while another grants the
 * camera and imitates a return from the settings to see the page recover.
 */
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, pushUrl, test } from './fixtures';
import { signedInWithLink } from './im_steps';

// Without the fake prompt that says yes, a camera the context was not granted is refused: its own browser.
test.use({
  permissions: [],
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
  },
});

test('without the camera the face page shows the permission view', async ({ page, sandbox }) => {
  await signedInWithLink(page, sandbox, 10002);
  await pushUrl(page, '/verify_face_page');
  await page.getByText('To verify', { exact: true }).click();
  const view = page.getByTestId('face-no-permission');
  await expect(view).toBeVisible();
  await expect(
    view.getByText('We need access to the camera, please go to the Settings for authorization.'),
  ).toBeVisible();
  await expect(view.getByText('Go to settings')).toBeVisible();
  // No video element may exist while the camera is refused.
  await expect(page.locator('video')).toHaveCount(0);
});

test('granting the camera in the settings and coming back opens the camera', async ({ page, sandbox }) => {
  await signedInWithLink(page, sandbox, 10002);
  await pushUrl(page, '/verify_face_page');
  await page.getByText('To verify', { exact: true }).click();
  await expect(page.getByTestId('face-no-permission')).toBeVisible();
  // Granting alone does not tell the page anything here; the visibility change below is what
  // stands for the member's return.
  await page.context().grantPermissions(['camera']);
  // The browser's side of leaving for the settings and coming back: the page hides, then shows.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The property must be configurable, because the second call redefines it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      // Overriding the property fires nothing by itself, so the event is sent by hand for
      // listeners to read the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await visibility('visible');
  await expect(page.getByTestId('face-take-photo')).toBeVisible();
  await expect(page.getByTestId('face-no-permission')).toHaveCount(0);
});

test('the agreement line opens the privacy policy in the in-app web page', async ({ page, sandbox }) => {
  await signedInWithLink(page, sandbox, 10002);
  await pushUrl(page, '/verify_face_page');
  await page.getByRole('link', { name: '< User Service Agreement >' }).click();
  // The pattern ends in a literal question mark, so the address must carry a query, whose content
  // is left open.
  await expect(page.getByTestId('page-/web/view').locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${sandbox.url}/__sandbox/legal/privacy-policy\\?`),
  );
});
