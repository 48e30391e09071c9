import type { Page, Route } from '@playwright/test';
import { expect, signIn, TEACHER, test } from './support/app';

// A signed-in start shows its home as soon as the login status says so: no later step of the
// start-up chain holds it, hung or not.

/** The app goes to the background and comes back, as the browser tells it through the page's visibility. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const HELD = [
  ['the version check', '**/api/v2/device/validateVersion.php'],
  ['the manager status', '**/api/user/getManagerStatus.php'],
] as const;

for (const [what, path] of HELD) {
  test(`signed in, a start with ${what} held without a reply shows the home and sends its schedule call`, async ({
    page,
  }) => {
    await signIn(page, TEACHER);
    const held: Route[] = [];
    await page.route(path, (route) => void held.push(route));
    const scheduleCall = page.waitForRequest('**/api/v2/classes/getClasses.v2.php*', { timeout: 15_000 });
    await page.reload();
    await scheduleCall;
    await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
    await expect(page.getByText('Welcome to Orvandelle')).toBeHidden();
    expect(held.length).toBeGreaterThan(0);

    // The home's resume checks the version again (held again in the first case): the home stays.
    const versionCheck = page.waitForRequest('**/api/v2/device/validateVersion.php');
    await resume(page);
    await versionCheck;
    await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
    await expect(page.getByText('Welcome to Orvandelle')).toBeHidden();
  });

  test(`signed in, a splash left by a failed login check gives way at the resume, with ${what} held`, async ({
    page,
  }) => {
    await signIn(page, TEACHER);
    await page.route(path, () => undefined);
    let failLogin = true;
    await page.route('**/api/user/getLoginStatus.php', (route) =>
      failLogin
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ReturnCode: 500, message: [] }) })
        : route.continue(),
    );
    const loginChecked = page.waitForResponse('**/api/user/getLoginStatus.php');
    await page.reload();
    await loginChecked;
    await expect(page.getByText('Welcome to Orvandelle')).toBeVisible();

    failLogin = false;
    const scheduleCall = page.waitForRequest('**/api/v2/classes/getClasses.v2.php*', { timeout: 15_000 });
    await resume(page);
    await scheduleCall;
    await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
    await expect(page.getByText('Welcome to Orvandelle')).toBeHidden();
  });
}
