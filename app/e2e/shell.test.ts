import { expect, MANAGER, resetDemo, signIn, TEACHER, test } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the drawer opens; log out returns to sign-in and Back stays there', async ({ page }) => {
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('navigation', { name: 'Staff menu' });
  await expect(menu).toBeVisible();
  await expect(menu.getByText('My Classes')).toBeVisible();
  await menu.getByText('Log Out').click();
  // The sign-in screen replaces the whole stack: once its fade is over it is the only page. Until the
  // log out is answered the first sign-in page still lies under the schedule, so wait for the schedule
  // to go before counting.
  await expect(page.getByRole('heading', { name: 'Schedule' })).toHaveCount(0);
  await expect(page.getByText("Let's Get Started")).toHaveCount(1);
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orvandelle.ApiToken'))).toBeNull();
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(page.getByText("Let's Get Started")).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Schedule' })).toHaveCount(0);
});

test('the demo manager switches to the manager view', async ({ page }) => {
  await signIn(page, MANAGER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('navigation', { name: 'Staff menu' });
  await expect(menu.getByText('Manager View')).toBeVisible();
  await menu.getByRole('switch', { name: 'Manager View' }).click();
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => localStorage.getItem('orvandelle.ManagerViewBtnState-1002'))).toBe('true');
  // The manager's schedule opens with its own menu open.
  const managerMenu = page.getByRole('navigation', { name: 'Manager menu' });
  await expect(managerMenu).toBeVisible();
  await expect(managerMenu.getByText('Staff View')).toBeVisible();
  // Back closes that menu, then returns to the staff schedule, whose menu is still its own.
  await page.goBack();
  await expect(managerMenu).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Schedule', exact: true })).toBeVisible();
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('switch', { name: 'Manager View' })).not.toBeChecked();
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toHaveCount(0);
});

test('a push to a signed-in browser shows its card, and a tap opens its route', async ({ page, request }) => {
  await signIn(page, TEACHER);
  // Give the push stream a moment to connect after sign-in.
  await page.waitForTimeout(500);
  const sent = await request.post('/dev/push', {
    data: {
      userID: 1001,
      typeCode: 'NewMessage',
      title: 'Studio news',
      text: 'The Riverside studio opens early on Saturday.',
      appRoute: 'ComingSoon',
      keyID: '1',
    },
  });
  expect(sent.ok()).toBe(true);
  const card = page.getByTestId('push-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('Studio news')).toBeVisible();
  await card.getByText('Studio news').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('is Coming Soon')).toBeVisible();
});
