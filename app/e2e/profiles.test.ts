import { expect, MANAGER, resetDemo, signIn, switchToManagerView, TEACHER, test, topPage } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo teacher opens the company profiles, the own profile and the class-type authorizations', async ({
  page,
}) => {
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByText('My Profiles').click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  const blocks = topPage(page).getByTestId('profile-block');
  await expect(blocks).toHaveCount(2);
  // A company without a picture shows the summary of the teacher's counts there.
  await expect(blocks.filter({ hasText: 'Lakeview Cycle Studio' }).getByTestId('company-summary')).toContainText(
    'Locations: 1',
  );
  await expect(blocks.filter({ hasText: 'Northside Fitness' }).getByTestId('company-summary')).toHaveCount(0);

  await blocks.filter({ hasText: 'Northside Fitness' }).click();
  const profile = topPage(page);
  await expect(page.getByRole('heading', { name: 'Profile List' })).toBeVisible();
  await expect(profile.getByText('Maya Chen')).toBeVisible();
  await expect(profile.getByRole('region', { name: 'Open Requests' }).getByTestId('count')).toHaveText('1');
  // The teacher's own picture opens nothing.
  await profile.getByTestId('profile-picture').click();
  await expect(page.getByRole('heading', { name: 'Profile List' })).toBeVisible();

  await profile.getByRole('button', { name: /Authorized Class Types/ }).click();
  const auths = topPage(page);
  await expect(auths.getByRole('heading', { name: 'Authorized Class Types' })).toBeVisible();
  const rows = auths.getByTestId('auth-row');
  await expect(rows.filter({ hasText: 'Vinyasa Yoga - Yoga' })).toHaveAttribute('data-assigned', 'true');
  await expect(rows.filter({ hasText: 'Pilates Mat - Pilates' })).toHaveAttribute('data-assigned', 'false');
  // A class type without classes that the teacher does not hold is left out.
  await expect(rows.filter({ hasText: 'Barre Basics' })).toHaveCount(0);
  await expect(auths.getByRole('switch')).toHaveCount(0);
});

test("the demo manager opens a colleague's profile from the staff list and zooms the picture", async ({ page }) => {
  await signIn(page, MANAGER);
  await (await switchToManagerView(page)).getByText('Staff List', { exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search...' }).fill('jordan');
  await topPage(page).getByTestId('staff-card').getByRole('button', { name: 'Profile' }).click();

  const profile = topPage(page);
  await expect(page.getByRole('heading', { name: 'Profile List' })).toBeVisible();
  await expect(profile.getByText('Jordan Blake')).toBeVisible();
  await expect(profile.getByText('jordan.blake@example.com')).toBeVisible();
  await expect(profile.getByRole('region', { name: 'Open Requests' }).getByTestId('count')).toHaveText('1');

  await profile.getByRole('button', { name: 'Picture of Jordan Blake' }).click();
  await expect(page.getByRole('heading', { name: 'Image' })).toBeVisible();
  await expect(page.getByAltText('Zoomable view')).toHaveAttribute('src', /\/demo\/img\/jordan-blake\.svg$/);
  await page.getByRole('button', { name: 'Back' }).last().click();

  await profile.getByRole('button', { name: /Authorized Groups/ }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Authorized Groups' })).toBeVisible();
  await expect(topPage(page).getByRole('switch', { name: /Strength & Conditioning/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Back' }).last().click();
  await profile.getByRole('button', { name: /Staff Settings/ }).click();
  await expect(topPage(page).getByRole('switch', { name: 'Block App Access' })).not.toBeChecked();
});
