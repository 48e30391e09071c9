import type { Page } from '@playwright/test';
import { expect, resetDemo, signIn, TEACHER, test, topPage } from './support/app';
import { expectAccessible } from './support/axe';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

function staffBar(page: Page) {
  return topPage(page).getByRole('navigation', { name: 'Staff navigation' });
}

function rows(page: Page) {
  return topPage(page).getByTestId('message-card');
}

/** The messages count on the visible staff bar. */
async function expectMessageBadge(page: Page, count: string): Promise<void> {
  await expect(staffBar(page).getByRole('button', { name: 'Messages' }).getByTestId('count-badge')).toHaveText(count);
}

/** Chooses an item of a filter's wheel and closes its sheet, which reloads the list. */
async function pick(page: Page, box: string, wheel: string, item: string): Promise<void> {
  await topPage(page).getByRole('button', { name: box }).click();
  await page.getByRole('listbox', { name: wheel }).getByRole('option', { name: item }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: wheel })).toBeHidden();
}

async function swipeLeft(page: Page, name: string): Promise<void> {
  const row = topPage(page).getByRole('button', { name }).first();
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (const share of [0.8, 0.6, 0.4, 0.2, 0.05]) await page.mouse.move(box.x + box.width * share, y);
  await page.mouse.up();
}

test('the demo teacher filters the inbox, reads a message, opens a request from it and deletes one', async ({
  page,
}) => {
  await signIn(page, TEACHER);
  await staffBar(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Thanks for covering' })).toBeVisible();
  await expectMessageBadge(page, '6');
  await expectAccessible(page, 'the inbox');
  await topPage(page).getByRole('button', { name: 'Date:' }).click();
  await expect(page.getByRole('listbox', { name: 'Date' })).toBeVisible();
  await expectAccessible(page, 'the date wheel');
  await page.keyboard.press('Escape');
  await expect(rows(page).filter({ hasText: 'Downtown parking' })).toHaveCount(0);

  // One type: the sender list follows it.
  await pick(page, 'Message Type', 'Message Type', 'Direct Messages');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Daniel Ortiz - (Northside Fitness)');
  await pick(page, 'Message Type', 'Message Type', 'All Messages');
  await expect(rows(page).filter({ hasText: 'New Sub Invite' }).first()).toBeVisible();
  // Deleted messages, then back.
  await topPage(page).getByRole('button', { name: 'Deleted', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('DELETED');
  await topPage(page).getByRole('button', { name: 'Deleted', exact: true }).click();
  await expect(rows(page).filter({ hasText: 'Thanks for covering' })).toBeVisible();

  // Reading a message: its text and sender, then a new inbox shows it read and the counter follows.
  // The oldest one comes at the bottom.
  await topPage(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await topPage(page).getByRole('button', { name: 'New towel service' }).click();
  await expect(page.getByRole('heading', { name: 'Message Details' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Write to the front desk' })).toBeVisible();
  await expectAccessible(page, 'the message details');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Thanks for covering' }).click();
  await expect(topPage(page).getByTestId('message-text')).toHaveText(
    "Thanks for covering Tuesday's class. The members loved it!",
  );
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(rows(page).filter({ hasText: 'Thanks for covering' })).toHaveAttribute('data-read', 'true');
  await expectMessageBadge(page, '5');

  // A message that points to a request opens that request.
  await topPage(page).getByRole('button', { name: 'Request Accepted' }).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(page.getByText("Doctor's appointment")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();

  // A swipe to the left deletes the message; the next reload brings the counter down.
  await swipeLeft(page, 'Mats are in the back room');
  await expect(page.getByText('Deleted: Mats are in the back room')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Mats are in the back room' })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Refresh', exact: true }).click();
  await expectMessageBadge(page, '3');
  await expect(rows(page).filter({ hasText: 'Mats are in the back room' })).toHaveCount(0);
});

test('hostile markup in a message runs nothing in the browser', async ({ page, request }) => {
  const hostile =
    '<p>Hello</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2">' +
    '<a href="javascript:window.hacked=3">js</a> <a href="data:text/html,<script>alert(1)</script>">data</a>' +
    '<svg onload="window.hacked=4"><script>window.hacked=5</script></svg>' +
    '<form action="https://evil.example"><input name="q"><button>Send</button></form>' +
    '<iframe src="javascript:window.hacked=6"></iframe><p style="position:fixed;inset:0">cover</p>';
  const res = await request.post('/dev/push', {
    data: {
      userID: 1001,
      typeCode: 'NewMessage',
      title: 'Hostile note',
      text: hostile,
      appRoute: 'MessageDetails/',
      keyID: '0',
    },
  });
  expect(res.ok()).toBe(true);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page, TEACHER);
  await staffBar(page).getByRole('button', { name: 'Messages' }).click();
  await topPage(page).getByRole('button', { name: 'Hostile note' }).click();
  const text = topPage(page).getByTestId('safe-html');
  await expect(text).toContainText('Hello');
  await page.getByText('js', { exact: true }).click();
  await page.getByText('data', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await text.locator('script, form, input, iframe, svg, [style], [onerror]').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('heading', { name: 'Message Details' })).toBeVisible();
});

test('opening the sender wheel after the list of senders got shorter changes no filter', async ({ page }) => {
  await signIn(page, TEACHER);
  await staffBar(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Sent From:' }).click();
  const senders = await page.getByRole('listbox', { name: 'Sent From' }).getByRole('option').allTextContents();
  expect(senders.length).toBeGreaterThanOrEqual(4);
  const sender = senders[3] as string;
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: 'Sent From' })).toBeHidden();
  const chosen = page.waitForRequest((r) => r.url().includes('fn=MessageList'));
  await pick(page, 'Sent From:', 'Sent From', sender);
  const senderUID = new URL((await chosen).url()).searchParams.get('filterSenderUID');
  await pick(page, 'Message Type', 'Message Type', 'Direct Messages');
  await expect(topPage(page).getByRole('button', { name: `Sent From: ${sender}` })).toBeVisible();

  // Direct messages have fewer senders than the place the wheel remembers.
  await topPage(page).getByRole('button', { name: 'Sent From:' }).click();
  const wheel = page.getByRole('listbox', { name: 'Sent From' });
  expect(await wheel.getByRole('option').count()).toBeLessThan(4);
  await page.waitForTimeout(400);
  const reload = page.waitForRequest((r) => r.url().includes('fn=MessageList'));
  await page.mouse.click(640, 20);
  await expect(wheel).toBeHidden();
  expect(new URL((await reload).url()).searchParams.get('filterSenderUID')).toBe(senderUID);
  await expect(topPage(page).getByRole('button', { name: `Sent From: ${sender}` })).toBeVisible();
});

/** The text of the wheel's item that sits in the middle band, where the user reads the choice. */
async function inBand(page: Page, wheel: string): Promise<string> {
  return page.getByRole('listbox', { name: wheel }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const middle = r.top + r.height / 2;
    const at = [...el.querySelectorAll('[role="option"]')].find((o) => {
      const b = o.getBoundingClientRect();
      return b.top <= middle && b.bottom > middle;
    });
    return at?.textContent ?? '';
  });
}

test('each inbox wheel opens with its remembered item in the band, and moves from there', async ({ page }) => {
  await signIn(page, TEACHER);
  await staffBar(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();

  await pick(page, 'Sent From:', 'Sent From', 'Jordan Blake');
  await expect(topPage(page).getByRole('button', { name: 'Sent From: Jordan Blake' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Sent From:' }).click();
  await expect.poll(() => inBand(page, 'Sent From')).toBe('Jordan Blake');
  await expect(page.getByRole('option', { name: 'Jordan Blake' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByRole('button', { name: 'Sent From: Jordan Blake' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Message Type' }).click();
  const types = await page.getByRole('listbox', { name: 'Message Type' }).getByRole('option').allTextContents();
  const type = types[types.length - 1] as string;
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: 'Message Type' })).toBeHidden();
  await pick(page, 'Message Type', 'Message Type', type);
  await expect(topPage(page).getByRole('button', { name: `Message Type ${type}` })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Message Type' }).click();
  await expect.poll(() => inBand(page, 'Message Type')).toBe(type);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: 'Message Type' })).toBeHidden();

  // The date wheel opens at its seventh item, and a turn up moves it one item.
  await topPage(page).getByRole('button', { name: 'Date:' }).click();
  const dates = page.getByRole('listbox', { name: 'Date' });
  const ranges = await dates.getByRole('option').allTextContents();
  await expect.poll(() => inBand(page, 'Date')).toBe(ranges[6]);
  // The sheet has slid in all the way: the wheel ends at the foot of the window.
  await expect
    .poll(() => dates.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - window.innerHeight)))
    .toBe(0);
  const box = await dates.boundingBox();
  if (!box) throw new Error('no date wheel');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -32);
  await expect.poll(() => inBand(page, 'Date')).toBe(ranges[5]);
  await expect(dates.getByRole('option', { name: ranges[5] })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(dates).toBeHidden();
  await expect(topPage(page).getByRole('button', { name: `Date: ${ranges[5]}` })).toBeVisible();
});
