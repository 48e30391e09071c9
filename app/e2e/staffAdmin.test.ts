import {
  expect,
  MANAGER,
  resetDemo,
  signedInPage,
  switchToManagerView,
  TEACHER,
  tapDay,
  test,
  topPage,
} from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a class type removed from a colleague is no longer offered on the create-request screen', async ({ browser }) => {
  const manager = await signedInPage(browser, MANAGER);
  await (await switchToManagerView(manager)).getByText('Staff List', { exact: true }).click();
  await expect(manager.getByRole('heading', { name: 'Staff List' })).toBeVisible();
  await manager.getByRole('searchbox', { name: 'Search...' }).fill('priya');
  const cards = manager.getByTestId('staff-card');
  await expect(cards).toHaveCount(2);
  await expect(manager.getByTestId('company-header')).toHaveText(['Lakeview Cycle Studio', 'Northside Fitness']);

  await cards.filter({ hasText: 'Priya Nair' }).nth(1).getByRole('button', { name: 'Profile' }).click();
  await topPage(manager)
    .getByRole('button', { name: /Authorized Class Types/ })
    .click();
  await expect(manager.getByRole('heading', { name: 'Authorized Class Types' })).toBeVisible();
  const vinyasa = manager.getByRole('switch', { name: /^Vinyasa Yoga - Yoga/ });
  await expect(vinyasa).toHaveAttribute('aria-checked', 'true');
  await vinyasa.click();
  await expect(vinyasa).toHaveAttribute('aria-checked', 'false');

  const teacher = await signedInPage(browser, TEACHER);
  await tapDay(teacher, 1);
  await teacher
    .getByTestId('class-card')
    .filter({ visible: true })
    .filter({ hasText: 'Sunrise Vinyasa' })
    .first()
    .click();
  await teacher.getByRole('button', { name: 'Create Request' }).click();
  await expect(teacher.getByTestId('staff-row').filter({ hasText: 'Jordan Blake' })).toBeVisible();
  await expect(teacher.getByTestId('staff-row').filter({ hasText: 'Priya Nair' })).toHaveCount(0);
});
