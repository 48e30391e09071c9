import type { Locator, Page, Response } from '@playwright/test';
import {
  barItem,
  closeMenu,
  expect,
  MANAGER,
  resetDemo,
  sendPush,
  signIn,
  switchToManagerView,
  TEACHER,
  test,
  topPage,
  visibleCards,
} from './support/app';
import { openMenuItem } from './support/referrals';
import { TaskScreens } from './support/tasks';

// The screens whose parts most others share, each compared with a reference picture (in __pictures__),
// so that a change of padding, font or size that no other test sees fails here. Renewing the pictures
// after a deliberate change of the look: see the README.
//
// Every picture is taken at one moment, whatever moment the run started at: the stand-in's clock is
// fixed there and the demo seeded anew, and the browser's clock shows it without moving, so dates,
// "Sent" times and countdowns are the same in every run.
const MOMENT = '2027-03-10 15:00:00';
const MOMENT_DATE = new Date('2027-03-10T15:00:00Z');

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test.beforeEach(async ({ request }) => {
  const fixed = await request.post('/dev/clock', { data: { utc: MOMENT } });
  expect(fixed.ok()).toBe(true);
  await resetDemo(request);
});

test.afterEach(async ({ request }) => {
  // The other roads run on the suite's own clock again.
  await request.post('/dev/clock', { data: { utc: null } });
});

async function fixBrowserClock(page: Page): Promise<void> {
  await page.clock.setFixedTime(MOMENT_DATE);
}

/** The app's version is shown where it is, but its number is no part of the look. */
function versionOf(page: Page): Locator {
  return page.getByText(/^App Version:/).filter({ visible: true });
}

/**
 * Resolves once the badge counters' next answer (a routed screen's opening fetches them) has been read.
 * A bottom bar or side menu shows the counters it finds when it is drawn, and nothing draws it again
 * when they arrive: a picture of one is taken of a screen drawn after they are in.
 */
function countersRead(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onReply = async (r: Response) => {
      if (!r.url().includes('/v2/Messages/myMessages.php?fn=MessageCount')) return;
      // The signed-out start asks for them too, and is refused.
      const reply = (await r.json().catch(() => ({}))) as { ReturnCode?: unknown };
      if (reply.ReturnCode !== 200) return;
      page.off('response', onReply);
      // One turn of the page's own, and the app has read what the test has.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
      resolve();
    };
    page.on('response', onReply);
  });
}

/** Answers the calls to `path` only once `first` has happened, as a slow network would. */
async function answerAfter(page: Page, path: string, first: Promise<void>, abort = false): Promise<void> {
  await page.route(`**/api${path}*`, async (route) => {
    await first;
    await (abort ? route.abort() : route.continue());
  });
}

async function picture(page: Page, name: string): Promise<void> {
  await expect(page).toHaveScreenshot(name, { mask: [versionOf(page)] });
}

test('the sign-in, country list and PIN screens', async ({ page }) => {
  await fixBrowserClock(page);
  await page.goto('/');
  const phone = page.getByLabel('Enter Phone Number');
  await expect(phone).toBeVisible();
  await picture(page, 'sign-in.png');

  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('heading', { name: 'Country List' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mexico' })).toBeVisible();
  await picture(page, 'country-list.png');
  await page.getByRole('button', { name: 'Back' }).click();

  await phone.fill('');
  await phone.pressSequentially(TEACHER);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('PIN')).toBeVisible();
  await picture(page, 'pin.png');
});

test("the teacher's schedule, side menu, class details and inbox with the sender wheel", async ({ page }) => {
  await fixBrowserClock(page);
  await signIn(page, TEACHER);
  await expect(visibleCards(page).first()).toBeVisible();
  await picture(page, 'schedule.png');

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('navigation', { name: 'Staff menu' });
  await expect(menu).toBeVisible();
  await picture(page, 'staff-menu.png');
  await closeMenu(page);
  await expect(menu).toHaveCount(0);

  // The details draw again with their reply, which comes after the counters their opening fetched.
  await answerAfter(page, '/v2/classes/getClassDetailsV2.php', countersRead(page));
  await visibleCards(page).filter({ hasText: 'Rhythm Ride' }).first().click();
  await expect(page.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  await expect(topPage(page).getByText('Scheduled Teacher:')).toBeVisible();
  await picture(page, 'class-details.png');

  // The keyboard's mark on the title bar's round target.
  await topPage(page).getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: 'Open menu' })).toBeFocused();
  await expect(page).toHaveScreenshot('title-bar-focus.png', { clip: { x: 0, y: 0, width: 390, height: 56 } });

  await barItem(page, 'Messages').click();
  await expect(topPage(page).getByTestId('message-card').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Sent From:' }).click();
  await expect(page.getByRole('listbox', { name: 'Sent From' })).toBeVisible();
  await picture(page, 'inbox-sender-wheel.png');
});

test("a teacher's request details with its invitee rows", async ({ page }) => {
  await fixBrowserClock(page);
  await signIn(page, TEACHER);
  const counted = countersRead(page);
  await barItem(page, 'Open').click();
  await expect(page.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
  await topPage(page).getByText('Open Requests', { exact: true }).click();
  await counted;
  await topPage(page).getByTestId('class-card').first().click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(topPage(page).getByTestId('invitee').first()).toBeVisible();
  await picture(page, 'request-details.png');
});

test('a task list, with its countdowns on the fixed clock', async ({ page }) => {
  await fixBrowserClock(page);
  await signIn(page, TEACHER);
  const tasks = new TaskScreens(page);
  const counted = countersRead(page);
  await tasks.openIndex();
  await expect(tasks.cards().first()).toBeVisible();
  await counted;
  await tasks.cards().first().click();
  await expect(tasks.openItem()).toBeVisible();
  await picture(page, 'task-list.png');
});

test('a push card over the schedule', async ({ page, request }) => {
  await fixBrowserClock(page);
  await signIn(page, TEACHER);
  await expect(visibleCards(page).first()).toBeVisible();
  // The push stream connects just after the sign-in.
  await page.waitForTimeout(500);
  await sendPush(request, {
    userID: 1001,
    title: 'Studio news',
    text: 'The Riverside studio opens early on Saturday.',
    appRoute: 'ComingSoon',
    keyID: '1',
  });
  await expect(page.getByTestId('push-card')).toBeVisible();
  await picture(page, 'push-card.png');

  await page.getByTestId('push-card').getByText('Studio news').click();
  await expect(page.getByText('is Coming Soon')).toBeVisible();
  await sendPush(request, { userID: 1001, title: 'Open it', text: 'A route.', appRoute: 'RequestError', keyID: '2' });
  await page.getByTestId('push-card').getByText('Open it').click();
  await expect(page.getByTestId('push-card')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Back To Schedule' })).toBeVisible();
  await picture(page, 'request-error.png');
});

test('a failed first load: the error banner over the failure panel', async ({ page }) => {
  await fixBrowserClock(page);
  await signIn(page, TEACHER);
  // The list's call fails only once the counters its opening fetched are in, so the failure panel's
  // screen draws them.
  await answerAfter(page, '/staff/getTeamList.php', countersRead(page), true);
  await openMenuItem(page, 'My Managers');
  await expect(topPage(page).getByTestId('failed-to-load')).toBeVisible();
  await expect(page.getByText('Error Code: 503')).toBeVisible();
  await picture(page, 'failure-panel.png');
});

test("the manager's side menu, schedule and staff list", async ({ page }) => {
  await fixBrowserClock(page);
  await signIn(page, MANAGER);
  // The manager's schedule opens with its menu, drawn before the counters are in: it is opened again
  // once they are, and the schedule draws them with its reply, which comes after them.
  const counted = countersRead(page);
  await answerAfter(page, '/admin/getClassesAdminV2.php', counted);
  await switchToManagerView(page);
  await counted;
  await closeMenu(page);
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toBeVisible();
  await picture(page, 'manager-menu.png');
  await closeMenu(page);
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toHaveCount(0);
  await expect(visibleCards(page).first()).toBeVisible();
  await picture(page, 'manager-schedule.png');

  await topPage(page).getByRole('button', { name: 'All Locations' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Riverside' })).toBeVisible();
  await picture(page, 'location-picker.png');
  await page.goBack();
  await expect(topPage(page).getByRole('button', { name: 'All Locations' })).toBeVisible();

  await visibleCards(page).filter({ hasText: 'Rhythm Ride' }).first().click();
  await expect(topPage(page).getByRole('button', { name: 'Create Request' })).toBeVisible();
  await picture(page, 'manager-class-details.png');
  await page.goBack();
  await expect(topPage(page).getByRole('button', { name: 'All Locations' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Manager menu' }).getByText('Staff List', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Staff List' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Maya Chen', exact: true }).first()).toBeVisible();
  await picture(page, 'staff-list.png');
});

test('the pictures see a row moved by 4 px', async ({ page }) => {
  // Renewing the pictures must not take the moved row for the new look.
  const renewing = test.info().config.updateSnapshots;
  test.skip(renewing === 'all' || renewing === 'changed', 'the pictures are being renewed');
  await fixBrowserClock(page);
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('navigation', { name: 'Staff menu' });
  await expect(menu).toBeVisible();
  const row = menu.getByRole('button', { name: /^Tasks/ });
  await row.evaluate((el) => {
    (el as HTMLElement).style.transform = 'translateY(4px)';
  });
  await expect(
    expect(page).toHaveScreenshot('staff-menu.png', { mask: [versionOf(page)], timeout: 3000 }),
  ).rejects.toThrow(/pixels/);
});
