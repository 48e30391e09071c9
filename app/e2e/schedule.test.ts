import {
  barItem,
  COLLEAGUE,
  expect,
  requestTomorrow,
  resetDemo,
  STUDIO_ZONE,
  signedInPage,
  signIn,
  TEACHER,
  tapDay,
  test,
  visibleCards,
} from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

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

test.describe('far from the studio', () => {
  // Staff carry their phones across zones. At the suite's start moment it is already the next morning
  // in Auckland, so the phone's day is the studio's tomorrow; the app asks for the phone's own day.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test("the teacher's schedule opens on the phone's day, and a request made there reaches a colleague in the studio's zone", async ({
    page,
    browser,
  }) => {
    const colleague = await signedInPage(browser, COLLEAGUE, { timezoneId: STUDIO_ZONE });
    const firstLoad = page.waitForRequest((r) => r.url().includes('/getClasses.v2.php'));
    await signIn(page, TEACHER);
    const day = (offset: number) =>
      page.evaluate((n) => {
        const d = new Date();
        d.setDate(d.getDate() + n);
        const pad = (v: number) => String(v).padStart(2, '0');
        return {
          query: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
          shown: d.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }),
        };
      }, offset);
    const today = await day(0);
    const sent = new URL((await firstLoad).url()).searchParams;
    expect([sent.get('Today'), sent.get('DaySelected')]).toEqual([today.query, today.query]);
    await expect(page.getByText(today.shown, { exact: true })).toBeVisible();
    await expect(visibleCards(page).filter({ hasText: 'Sunrise Vinyasa' }).first()).toBeVisible();

    // The phone's tomorrow is the studio's date of the class the colleague is invited to.
    const tomorrow = await day(1);
    await requestTomorrow(page, 'Sunrise Vinyasa', 'Flight home');
    const card = colleague.getByTestId('push-card').filter({ hasText: 'Sunrise Vinyasa' });
    await card.getByText('New Sub Invite').click();
    await expect(colleague.getByRole('heading', { name: 'Invite Details' })).toBeVisible();
    await expect(colleague.getByText(tomorrow.shown, { exact: true })).toBeVisible();
  });
});
