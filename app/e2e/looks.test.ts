import type { Page, Route } from '@playwright/test';
import { expect, MANAGER, resetDemo, signIn, switchToManagerView, TEACHER, test, topPage } from './support/app';

// What a phone shows, where only a real browser's layout and stylesheets can tell.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * The elements of the body of the page on top that run past the screen's right edge, or whose text
 * runs out of their own box (boxes that clip or scroll on purpose aside).
 */
function overflowing(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('main')
    .evaluate((body) => {
      const out: string[] = [];
      for (const el of body.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        const clips = getComputedStyle(el).overflowX !== 'visible';
        const spills = el.clientWidth > 0 && !clips && el.scrollWidth > el.clientWidth + 1;
        if ((r.width > 0 && r.right > window.innerWidth + 0.5) || spills) {
          out.push(`${el.tagName}: ${el.textContent?.slice(0, 40)}`);
        }
      }
      return out;
    });
}

/** Answers a call with the service's own reply, every value under one of `values`' keys replaced. */
function replacing(values: Record<string, string>) {
  return async (route: Route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>;
        for (const key of Object.keys(o)) {
          if (key in values) o[key] = values[key];
          else walk(o[key]);
        }
      }
    };
    walk(json);
    await route.fulfill({ response: reply, json });
  };
}

test('the manager cards, and the invite editing dialog at one width that fits its buttons', async ({ page }) => {
  await signIn(page, MANAGER);
  await (await switchToManagerView(page)).getByText('Sub Approvals').click();
  await page.getByRole('tab', { name: 'Open Requests' }).click();
  const card = topPage(page).getByTestId('class-card').filter({ hasText: 'Sunrise Vinyasa' }).first();
  await expect(card).toContainText('Requested On:');
  const looks = await card.evaluate((c) => ({
    label: getComputedStyle(c.querySelector('.orv-card__date-label') as Element).color,
    classDate: getComputedStyle(c.querySelector('.orv-card__class-date') as Element).fontWeight,
  }));
  expect(looks).toEqual({ label: 'rgb(33, 33, 33)', classDate: '700' });

  await card.click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await topPage(page)
    .getByTestId('invitee-row')
    .filter({ hasText: 'Priya Nair' })
    .getByRole('button', { name: 'Edit' })
    .click();
  const dialog = page.getByTestId('edit-invite');
  await expect(dialog.getByRole('button', { name: 'Call' })).toBeVisible();
  const measure = () =>
    dialog.evaluate((d) => ({
      width: Math.round(d.getBoundingClientRect().width),
      clipped: [...d.querySelectorAll('button')].filter((b) => b.scrollWidth > b.clientWidth).map((b) => b.textContent),
    }));
  const idle = await measure();
  expect(idle.width).toBeGreaterThanOrEqual(280);
  expect(idle.clipped).toEqual([]);
  await dialog.getByRole('button', { name: 'Decline' }).click();
  await expect(dialog.getByText('Processing')).toBeVisible();
  expect(await measure()).toEqual(idle);
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(dialog.getByRole('button', { name: 'Decline' })).toBeVisible();
});

test("a search bar has one clear button: a tap where the browser's own would be leaves the text", async ({ page }) => {
  await signIn(page, MANAGER);
  await (await switchToManagerView(page)).getByText('Staff List', { exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search...' });
  await field.fill('priya');
  const box = await field.boundingBox();
  if (!box) throw new Error('the search field is not shown');
  await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
  await expect(field).toHaveValue('priya');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
});

test("long unbroken company names and counts stay inside the teacher's profile cards", async ({ page }) => {
  const company = `Northside${'X'.repeat(131)}`;
  const count = '12345678901234567890';
  await page.route('**/staff/getAccountProfile.php*', replacing({ companyName: company }));
  await page.route(
    '**/profile/getProfilesStaff.php*',
    replacing({ CompanyListName: company, ClassesNext7Days: count, UpcomingClasses: count, OpenRequests: count }),
  );
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByText('My Profiles', { exact: true }).click();
  const blocks = topPage(page).getByTestId('profile-block');
  await expect(blocks.first()).toContainText(company);
  expect(await overflowing(page)).toEqual([]);

  await blocks.first().click();
  await expect(page.getByRole('heading', { name: 'Profile List' })).toBeVisible();
  await expect(topPage(page).getByText(company)).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'Open Requests' }).getByTestId('count')).toHaveText(count);
  expect(await overflowing(page)).toEqual([]);
});

test('a long brand name and a 20-digit referral counter stay inside the referral profile', async ({ page }) => {
  const brand = `Northside${'X'.repeat(131)}`;
  const count = '12345678901234567890';
  await page.route(
    (url) => url.pathname.endsWith('/v2/Referrals/getStudioList.php') && url.search.startsWith('?getBrandProfileData'),
    replacing({ BrandName: brand, ClientSignup: count }),
  );
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByText('Referrals', { exact: true }).click();
  await page.getByRole('button', { name: 'Northside Fitness' }).click();
  await expect(topPage(page).getByTestId('profile-header')).toContainText(brand);
  expect(await overflowing(page)).toEqual([]);
  await topPage(page).getByRole('tab', { name: 'Referrals' }).click();
  await expect(topPage(page).getByTestId('counter-ClientSignup')).toHaveText(`${count}Client Signed Up`);
  expect(await overflowing(page)).toEqual([]);
});
