import { expect, type Page, test } from '@playwright/test';
import { barItem, resetDemo, signIn, TEACHER } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The day tile `offset` days from the one selected now. */
async function tapDay(page: Page, offset: number): Promise<void> {
  const tiles = page.getByTestId('day-tile');
  const selected = await tiles.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-pressed') === 'true'));
  await tiles.nth(selected + offset).click();
}

test('the demo teacher sees the day, moves to another, opens a class and both boards', async ({ page }) => {
  await signIn(page, TEACHER);
  const cards = page.getByTestId('class-card');
  await expect(cards.filter({ hasText: 'Sunrise Vinyasa' }).first()).toBeVisible();

  // Three days on, the teacher's own open request shows on its card.
  await tapDay(page, 3);
  const request = cards.filter({ hasText: 'Sunrise Vinyasa' }).filter({ hasText: 'Request' });
  await expect(request).toBeVisible();
  await expect(request.getByTestId('card-status')).toHaveText('Open');

  // Back to today, and into a class the teacher teaches.
  await tapDay(page, -3);
  await cards.filter({ hasText: 'Sunrise Vinyasa' }).filter({ hasText: 'Maya Chen' }).first().click();
  await expect(page.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Request' })).toBeVisible();

  await barItem(page, 'Open').click();
  await expect(page.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByTestId('class-card').filter({ visible: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Completed', exact: true })).toBeVisible();
  await expect(page.getByTestId('class-card').filter({ visible: true }).first()).toBeVisible();
});

test('on a phone the day tiles draw no text over another line or the dots', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, TEACHER);
  const tile = page.getByTestId('day-tile').first();
  await expect(tile).toBeVisible();
  // The glyphs' boxes (not the line boxes) of the three lines, then the dot row, top to bottom.
  const boxes = await tile.evaluate((el) => {
    const parts = [...el.children] as HTMLElement[];
    return parts.map((part, i) => {
      if (i === parts.length - 1) {
        const r = part.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }
      const range = document.createRange();
      range.selectNodeContents(part);
      const r = range.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
  });
  expect(boxes).toHaveLength(4);
  boxes.slice(1).forEach((box, i) => {
    const above = boxes[i];
    expect(box.top, `line ${i + 1} starts below line ${i}`).toBeGreaterThanOrEqual((above?.bottom ?? 0) - 0.5);
  });
});
