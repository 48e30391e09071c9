import type { APIRequestContext, Page } from '@playwright/test';
import { barItem, expect, MANAGER, resetDemo, signIn, TEACHER, tapDay, test } from './support/app';
import { expectAccessible } from './support/axe';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Opens a route the way the service does: a push whose card is tapped. */
async function openByPush(page: Page, request: APIRequestContext, userID: number, appRoute: string): Promise<void> {
  const title = `Open ${appRoute}`;
  const sent = await request.post('/dev/push', {
    data: { userID, typeCode: 'NewMessage', title, text: 'A route of the service.', appRoute, keyID: '1' },
  });
  expect(sent.ok()).toBe(true);
  await page.getByTestId('push-card').getByText(title).click();
  await expect(page.getByTestId('push-card')).toHaveCount(0);
}

test('the signed-out screens pass the accessibility check', async ({ page }) => {
  // The splash stays while the device registration is held back.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/api/device/getDeviceID.php*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Welcome to Orvandelle')).toBeVisible();
  await expectAccessible(page, 'the splash');
  release();

  const phone = page.getByLabel('Enter Phone Number');
  await expect(phone).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');

  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('heading', { name: 'Country List' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'United States' })).toBeVisible();
  await expectAccessible(page, 'the country list');
  await page.getByRole('button', { name: 'Back' }).click();

  await phone.fill('');
  await phone.pressSequentially(TEACHER);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('PIN')).toBeVisible();
  await expectAccessible(page, 'the PIN screen');
});

test("a teacher's screens pass the accessibility check", async ({ page, request }) => {
  test.setTimeout(120_000);
  await signIn(page, TEACHER);
  await expectAccessible(page, 'the schedule');

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByRole('navigation', { name: 'Staff menu' })).toBeVisible();
  await expectAccessible(page, 'the staff menu');
  await page.getByTestId('drawer-backdrop').click();

  const cards = page.getByTestId('class-card').filter({ visible: true });
  await tapDay(page, 1);
  await cards.filter({ hasText: 'Midday Ride' }).filter({ hasText: 'Maya Chen' }).first().click();
  await expect(page.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  await expectAccessible(page, 'the class details');

  await page.getByRole('button', { name: 'Create Request' }).click();
  await expect(page.getByRole('textbox', { name: 'Request Reason' })).toBeVisible();
  await expectAccessible(page, 'the create-request screen');

  await barItem(page, 'Open').click();
  await expect(page.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, 'the open invites');
  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'Invite Details' })).toBeVisible();
  await expectAccessible(page, 'the invite page');

  await barItem(page, 'Open').click();
  await page.getByRole('tab', { name: 'Open Requests' }).click();
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, 'the open requests');
  await cards.first().click();
  await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeVisible();
  await expectAccessible(page, 'the request details');
  await page.getByRole('button', { name: 'Cancel Request' }).click();
  await expect(page.getByRole('button', { name: 'Confirm Cancel' })).toBeVisible();
  await expectAccessible(page, 'the cancel confirmation');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Confirm Cancel' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Request Reason' })).toBeVisible();
  await expectAccessible(page, 'the edit-request screen');

  await barItem(page, 'Completed').click();
  await expect(page.getByRole('heading', { name: 'Completed', exact: true })).toBeVisible();
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, 'the completed board');

  const routes: Array<[string, string]> = [
    ['ComingSoon', 'is Coming Soon'],
    ['RequestError', 'Back To Schedule'],
    ['Connectivity', 'Check Connection'],
    ['UpdateApplication/Upgrade/android', 'Update Available'],
    // The photo view carries the manager's bar.
    [`PhotoZoom/${encodeURIComponent('https://example.invalid/photo.png')}`, 'Image'],
  ];
  for (const [route, shown] of routes) {
    await openByPush(page, request, 1001, route);
    await expect(page.getByText(shown).first()).toBeVisible();
    await expectAccessible(page, `the screen of "${route}"`);
  }
});

test('the manager menu passes the accessibility check', async ({ page }) => {
  await signIn(page, MANAGER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByRole('switch', { name: 'Manager View' }).click();
  // The manager's schedule opens with its menu open.
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toBeVisible();
  await expectAccessible(page, 'the manager menu');
});
