import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  test as base,
  expect,
  type Page,
} from '@playwright/test';

export { expect };

/** The studio's zone: the demo is seeded around its days, and the browser runs in it unless a road says. */
export const STUDIO_ZONE = 'America/New_York';

/** The stand-in's now. The end-to-end server starts its clock at a fixed moment, whatever the machine's. */
export async function serviceNow(request: APIRequestContext): Promise<Date> {
  const res = await request.get('/dev/clock');
  expect(res.ok()).toBe(true);
  const { utc } = (await res.json()) as { utc: string };
  return new Date(`${utc.replace(' ', 'T')}Z`);
}

/** Sets a context's clock to the stand-in's now, from where it runs on at the real pace. */
async function syncClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: await serviceNow(context.request) });
}

/**
 * Every road's browser shares the stand-in's clock: the pages of the `page` fixture, and those of
 * `newContext`.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await syncClock(context);
    await use(context);
  },
});

/** A browser context of its own (a second user), on the stand-in's clock. */
export async function newContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await syncClock(context);
  return context;
}

export const TEACHER = '5550100001';
export const MANAGER = '5550100002';
export const COLLEAGUE = '5550100003';
export const PIN = '12345';

/** Puts the stand-in back to its demo data. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const res = await request.post('/dev/reset', { data: { scenario: 'demo' } });
  expect(res.ok()).toBe(true);
}

/** Sends a push message of the type "NewMessage" to a user's signed-in browsers, through the stand-in. */
export async function sendPush(
  request: APIRequestContext,
  push: { userID: number; title: string; text: string; appRoute: string; keyID: string },
): Promise<void> {
  const sent = await request.post('/dev/push', { data: { typeCode: 'NewMessage', ...push } });
  expect(sent.ok()).toBe(true);
}

/** Signs in through the sign-in screen and the PIN screen; digits only, the mask adds the rest. */
export async function signIn(page: Page, phoneDigits: string): Promise<void> {
  await page.goto('/');
  const phone = page.getByLabel('Enter Phone Number');
  await expect(phone).toBeVisible();
  await phone.fill('');
  await phone.pressSequentially(phoneDigits);
  await page.getByRole('button', { name: 'Next' }).click();
  const pin = page.getByLabel('PIN');
  await expect(pin).toBeVisible();
  await pin.pressSequentially(PIN);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
}

/** An item of the bottom bar by its label; a count badge's number follows the label in its name. */
export function barItem(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${label}( \\d+)?$`) });
}

/** The page on top of the stack: the pages below it stay mounted but hidden and inert. */
export function topPage(page: Page) {
  return page.locator('[data-page-id]:not([aria-hidden="true"])').last();
}

/** A page of its own browser context, signed in. */
export async function signedInPage(
  browser: Browser,
  phoneDigits: string,
  options?: BrowserContextOptions,
): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  await signIn(page, phoneDigits);
  return page;
}

/** Switches a signed-in manager to the manager view, whose schedule opens with the manager menu open. */
export async function switchToManagerView(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByRole('switch', { name: 'Manager View' }).click();
  const menu = page.getByRole('navigation', { name: 'Manager menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/** Closes the side menu of the page on top with a tap on its shade, beside the menu. */
export async function closeMenu(page: Page): Promise<void> {
  await topPage(page)
    .getByTestId('drawer-backdrop')
    .click({ position: { x: 370, y: 400 } });
}

/** The class cards of the page on show. */
export function visibleCards(page: Page) {
  return page.getByTestId('class-card').filter({ visible: true });
}

/** Taps the day tile `offset` days from the one selected, on the page on top. */
export async function tapDay(page: Page, offset: number): Promise<void> {
  const tiles = topPage(page).getByTestId('day-tile');
  const selected = await tiles.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-pressed') === 'true'));
  await tiles.nth(selected + offset).click();
  await expect(tiles.nth(selected + offset)).toHaveAttribute('aria-pressed', 'true');
}

/** From the schedule: tomorrow's class of that name, its details, a request with a reason. */
export async function requestTomorrow(page: Page, className: string, reason: string): Promise<void> {
  await tapDay(page, 1);
  await visibleCards(page).filter({ hasText: className }).filter({ hasText: 'Maya Chen' }).first().click();
  await page.getByRole('button', { name: 'Create Request' }).click();
  await page.getByLabel('Request Reason').fill(reason);
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
}
