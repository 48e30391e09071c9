import { expect, resetDemo, signIn, TEACHER, test } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a fresh browser registers its device and reaches the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  const deviceId = await page.evaluate(() => localStorage.getItem('orvandelle.DeviceID'));
  expect(deviceId).toMatch(/^[0-9a-f]{16,}$/);
  // Route texts and credentials never reach the address bar.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(page.url()).not.toContain(deviceId ?? '-');
});

test('the demo teacher signs in by phone and PIN', async ({ page }) => {
  await signIn(page, TEACHER);
  await page.screenshot({ path: 'test-results/after-signin.png' });
});
