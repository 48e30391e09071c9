import { expect, resetDemo, signIn, TEACHER, test } from './support/app';
import {
  expectHeading,
  openMenuItem,
  ReferralProfileScreen,
  ReferralRowsScreen,
  StudioListScreen,
  TeamMembersScreen,
} from './support/referrals';

const LINK = 'https://example.com/r/northside/1001';
const JORDAN = '5550100004';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo teacher finds the managers by company and searches them', async ({ page }) => {
  await signIn(page, TEACHER);
  await openMenuItem(page, 'My Managers');
  const team = new TeamMembersScreen(page);
  await expect(team.heading()).toBeVisible();
  await expect(team.headers()).toHaveText(['Northside Fitness', 'Lakeview Cycle Studio']);
  await expect(team.cards()).toHaveCount(3);
  // Leo Martins does not share his phone: no call, no text.
  const leo = team.card('Leo Martins');
  await expect(leo.getByRole('button', { name: 'Call' })).toBeDisabled();
  await expect(leo.getByRole('button', { name: 'Text' })).toBeDisabled();
  await expect(leo.getByRole('button', { name: 'Email' })).toBeEnabled();
  await expect(team.card('Daniel Ortiz').first().getByRole('button', { name: 'Call' })).toBeEnabled();

  await team.search().fill('ortiz');
  await expect(team.cards()).toHaveCount(2);
  await expect(team.headers()).toHaveText(['Northside Fitness', 'Lakeview Cycle Studio']);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await openMenuItem(page, 'My Managers');
  await expect(team.search()).toHaveValue('ortiz');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(team.cards()).toHaveCount(3);
});

test('the referral profile: the QR card reads as the link, the link goes to the share sheet, the counters open their lists', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await signIn(page, TEACHER);
  await openMenuItem(page, 'Referrals');
  const brands = new StudioListScreen(page);
  await expect(brands.heading()).toBeVisible();
  await brands.brand('Lakeview Cycle').click();
  await expect(page.getByText('This Brand has not completed setting up a "First Class Free".')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await brands.brand('Northside Fitness').click();

  const profile = new ReferralProfileScreen(page);
  await expect(profile.heading()).toBeVisible();
  await expect(page.getByTestId('profile-header')).toHaveText('Northside FitnessMaya Chen');
  await expect.poll(() => profile.decodeQrCard()).toBe(LINK);
  await profile.shareLink().click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: 'Get Your First Class Free', text: `Get Your First Class Free: ${LINK}` }]);

  await profile.tab('Referrals').click();
  await expect(profile.counter('LinkScanned')).toHaveText('9Link Scanned');
  await expect(profile.counter('ClientSignup')).toHaveText('4Client Signed Up');
  await profile.counter('ClientSignup').click();
  await expectHeading(page, 'Client Signed Up');
  // The list is opened with empty dates: the referrals of every month.
  const list = new ReferralRowsScreen(page);
  await expect(list.rows()).toHaveCount(6);
  await expect(list.rows().first()).toContainText('6. Ben Carter');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await profile.tab('Settings').click();
  await page.getByRole('button', { name: 'Order' }).click();
  await expect(page.getByText('Existing Request')).toBeVisible();
  await expect(
    page.getByText(/Your Card Order on \d{1,2}-\d{2}-\d{4} has a current status of: Processing/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
});

test('without a share sheet the browser copies the link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await signIn(page, TEACHER);
  await openMenuItem(page, 'Referrals');
  await new StudioListScreen(page).brand('Northside Fitness').click();
  const profile = new ReferralProfileScreen(page);
  await profile.shareLink().click();
  await expect(page.getByText('Link Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Get Your First Class Free: ${LINK}`);
});

test('a teacher with one set-up brand goes straight to its profile', async ({ page }) => {
  await signIn(page, JORDAN);
  await openMenuItem(page, 'Referrals');
  const profile = new ReferralProfileScreen(page);
  await expect(profile.heading()).toBeVisible();
  await expect(profile.tab('QR Code')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(new StudioListScreen(page).brand('Northside Fitness')).toBeVisible();
});

test('a route text of the service opens the locations, which lead to the referral staff', async ({ page, request }) => {
  await signIn(page, TEACHER);
  await page.waitForTimeout(500);
  const sent = await request.post('/dev/push', {
    data: {
      userID: 1001,
      typeCode: 'NewMessage',
      title: 'Refer a friend',
      text: 'Share your studio link.',
      appRoute: 'StudioLocationsList/1',
      keyID: '1',
    },
  });
  expect(sent.ok()).toBe(true);
  await page.getByTestId('push-card').getByText('Refer a friend').click();
  await expectHeading(page, 'Referral Locations');
  await expect(page.getByRole('button', { name: 'Riverside' })).toBeVisible();
  await page.getByRole('button', { name: 'Downtown' }).click();
  await expectHeading(page, 'Referral Staff Profiles');
  const rows = page.getByTestId('list-row').filter({ visible: true });
  await expect(rows).toHaveText(['Maya Chen', 'Priya Nair']);
  // A staff row opens the referral profile of the company's brand.
  await rows.filter({ hasText: 'Priya Nair' }).click();
  await expect(new ReferralProfileScreen(page).heading()).toBeVisible();
  await expect(page.getByTestId('profile-header')).toHaveText('Northside FitnessMaya Chen');
});
