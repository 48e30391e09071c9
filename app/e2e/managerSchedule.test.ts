import type { Page } from '@playwright/test';
import { closeMenu, expect, MANAGER, resetDemo, signIn, tapDay, test, topPage } from './support/app';
import { expectAccessible } from './support/axe';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function managerView(page: Page): Promise<void> {
  await signIn(page, MANAGER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByRole('switch', { name: 'Manager View' }).click();
  await expect(page.getByRole('heading', { name: 'Staff Schedule' })).toBeVisible();
  // Switching the view opens the manager menu once; a tap beside it closes it.
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toBeVisible();
  await closeMenu(page);
  await expect(page.getByRole('navigation', { name: 'Manager menu' })).toBeHidden();
}

test('the demo manager filters the schedule by a teacher and a location and opens a class', async ({ page }) => {
  await managerView(page);
  const cards = () => topPage(page).getByTestId('class-card');
  await expect(cards().first()).toBeVisible();
  await expect(cards().filter({ hasText: 'Rhythm Ride' })).toHaveCount(1);
  await expectAccessible(page, 'the manager schedule');

  await topPage(page).getByRole('button', { name: 'All Teachers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Staff List' })).toBeVisible();
  await topPage(page).getByPlaceholder('Search...').fill('MAYA');
  await expect(topPage(page).getByRole('button', { name: 'Priya Nair' })).toHaveCount(0);
  await expectAccessible(page, 'the staff picker');
  // Maya teaches for both companies: her first row is her Northside one.
  await expect(topPage(page).getByRole('button', { name: 'Maya Chen', exact: true })).toHaveCount(2);
  await topPage(page).getByRole('button', { name: 'Maya Chen', exact: true }).first().click();

  await expect(topPage(page).getByRole('button', { name: 'Maya Chen', exact: true })).toBeVisible();
  await expect(cards()).toHaveCount(1);
  await expect(cards().first()).toContainText('Sunrise Vinyasa');

  await topPage(page).getByRole('button', { name: 'All Locations', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Location List' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Riverside', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: 'Riverside', exact: true })).toBeVisible();
  // Maya teaches at Downtown today: nothing at Riverside.
  await expect(topPage(page).getByTestId('no-classes')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Riverside', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Downtown', exact: true }).click();
  await expect(cards()).toHaveCount(1);
  await cards().first().click();
  await expect(page.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  await expect(topPage(page).getByText('Scheduled Teacher:', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('Maya Chen', { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Create Request' })).toBeVisible();
  await expectAccessible(page, 'the manager class details');

  // The pickers remember the search of this app's life.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await topPage(page).getByRole('button', { name: 'Maya Chen', exact: true }).click();
  await expect(topPage(page).getByPlaceholder('Search...')).toHaveValue('MAYA');
});

test('on a desktop a mouse pull-down that starts on a card reloads the list and opens nothing', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await managerView(page);
  // Tomorrow: its classes all lie ahead.
  await tapDay(page, 1);
  const card = topPage(page).getByTestId('class-card').filter({ hasText: 'Rhythm Ride' });
  await expect(card).toHaveCount(1);
  const box = await card.boundingBox();
  if (!box) throw new Error('no card to press');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const reload = page.waitForResponse((r) => r.url().includes('/admin/getClassesAdminV2.php'));
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 9; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  await reload;
  await expect(page.getByRole('heading', { name: 'Class Details' })).toHaveCount(0);
  await expect(card).toHaveCount(1);
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');

  // A plain click still opens the card.
  await card.click();
  await expect(page.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
});
