import { expect, test } from './support/app';

test('the app served by the stand-in opens on the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Orvandelle')).toBeVisible();
});
