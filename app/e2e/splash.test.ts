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

test("a desktop browser's start logs no error: the page has its icon", async ({ page, request }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
  });
  await page.goto('/');
  await expect(page.getByLabel('Enter Phone Number')).toBeVisible();
  // The browser asks for the page's icon after the page has loaded, out of the page's sight.
  await page.waitForTimeout(1000);
  expect(errors).toEqual([]);

  const href = await page.locator('head link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await request.get(href as string);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect(await icon.text()).toContain('<svg');
});
