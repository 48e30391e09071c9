import type { APIRequestContext, Page } from '@playwright/test';
import { COLLEAGUE, expect, resetDemo, signIn, TEACHER, tapDay, test } from './support/app';

// Each screen family's code is its own download: this road opens every family once in the built
// app, so a family whose code fails to build or load shows here. Families with their own roads
// elsewhere (the requests and the invite) are left to those.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

let pushes = 0;

/** Opens a route the way a tapped push does. */
async function openByPush(page: Page, request: APIRequestContext, userID: number, appRoute: string): Promise<void> {
  pushes++;
  const title = `Road ${pushes}`;
  const sent = await request.post('/dev/push', {
    data: { userID, typeCode: 'NewMessage', title, text: 'Opens a screen.', appRoute, keyID: String(pushes) },
  });
  expect(sent.ok()).toBe(true);
  const card = page.getByTestId('push-card').filter({ hasText: title });
  await card.getByText(title).click();
  await expect(card).toHaveCount(0);
}

function visibleCards(page: Page) {
  return page.getByTestId('class-card').filter({ visible: true });
}

test('every screen family opens in the built app', async ({ page, request }) => {
  // Sign-in, PIN and schedule.
  await signIn(page, TEACHER);
  await expect(visibleCards(page).first()).toBeVisible();
  await page.waitForTimeout(500);

  await tapDay(page, 1);
  await visibleCards(page).filter({ hasText: 'Midday Ride' }).filter({ hasText: 'Maya Chen' }).first().click();
  await expect(page.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Create Request' }).click();
  await expect(page.getByLabel('Request Reason')).toBeVisible();

  // The bar's buttons carry their counts in their names.
  await page.getByRole('button', { name: /^Open( \d+)?$/ }).click();
  await expect(page.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Completed( \d+)?$/ }).click();
  await expect(page.getByRole('heading', { name: 'Completed', exact: true })).toBeVisible();

  await openByPush(page, request, 1001, 'ComingSoon');
  await expect(page.getByText('is Coming Soon')).toBeVisible();
  await openByPush(page, request, 1001, 'Connectivity');
  await expect(page.getByText(/having trouble/)).toBeVisible();
  await openByPush(page, request, 1001, 'RequestError');
  await expect(page.getByRole('heading', { name: 'Request Error' })).toBeVisible();
  await openByPush(page, request, 1001, 'UpdateApplication/Upgrade/Android');
  await expect(page.getByText('Update Available')).toBeVisible();
  await openByPush(page, request, 1001, `PhotoZoom/${encodeURIComponent('/favicon.ico')}`);
  await expect(page.getByRole('heading', { name: 'Image' })).toBeVisible();
});

test('a screen whose code cannot be fetched shows the request-error screen, and opens once it can', async ({
  page,
  request,
}) => {
  // Refused from the start, so the fetch of the idle app after the first cards is refused too.
  let refuse = true;
  await page.route(/\/assets\/Connection-[^/]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await signIn(page, COLLEAGUE);
  await page.waitForTimeout(500);
  await openByPush(page, request, 1003, 'Connectivity');
  await expect(page.getByRole('heading', { name: 'Request Error' })).toBeVisible();
  await expect(page.getByText(/having trouble/)).toHaveCount(0);

  refuse = false;
  await openByPush(page, request, 1003, 'Connectivity');
  await expect(page.getByText(/having trouble/)).toBeVisible();
});
