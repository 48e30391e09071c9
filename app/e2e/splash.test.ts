import { expect, test } from './support/app';

test('the app served by the stand-in opens on the splash', async ({ page }) => {
  // The service holds its replies: the start-up chain cannot end, so the splash must stay.
  await page.route('**/api/**', () => undefined);
  await page.goto('/');
  await expect(page.getByText('Welcome to Orvandelle')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
});

test('the page draws the splash before any script has run', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Welcome to Orvandelle')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Orvandelle' })).toBeVisible();
  await context.close();
});
