import type { Page } from '@playwright/test';
import {
  barItem,
  COLLEAGUE,
  closeMenu,
  expect,
  MANAGER,
  requestTomorrow,
  resetDemo,
  signedInPage,
  switchToManagerView,
  TEACHER,
  tapDay,
  test,
  topPage,
  visibleCards,
} from './support/app';
import { expectAccessible } from './support/axe';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The class date ("March 8, 2024") that the request details of the page on top show. */
async function requestDate(manager: Page): Promise<string> {
  const text = (await topPage(manager).getByTestId('request-card').textContent()) ?? '';
  const date = /[A-Z][a-z]+ \d{1,2}, \d{4}/.exec(text)?.[0];
  expect(date).toBeDefined();
  return date ?? '';
}

/** The invite page of a pushed invite: "I'm Available", then "YES" and "Ok". */
async function markAvailable(colleague: Page, className: string): Promise<void> {
  const card = colleague.getByTestId('push-card').filter({ hasText: className });
  await card.getByText('New Sub Invite').click();
  await expect(colleague.getByRole('heading', { name: 'Invite Details' })).toBeVisible();
  await colleague.getByRole('button', { name: "I'm Available" }).click();
  await colleague.getByRole('button', { name: 'YES' }).click();
  await colleague.getByRole('button', { name: 'Ok' }).click();
  await expect(colleague.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
}

test("the demo manager approves a colleague's availability in the editing dialog", async ({ browser }) => {
  const colleague = await signedInPage(browser, COLLEAGUE);
  const manager = await signedInPage(browser, MANAGER);
  const teacher = await signedInPage(browser, TEACHER);

  // Tomorrow's Sunrise Vinyasa, with the favourite colleague chosen already; the studio approves.
  await requestTomorrow(teacher, 'Sunrise Vinyasa', 'Physio appointment');
  await markAvailable(colleague, 'Sunrise Vinyasa');

  const needed = manager.getByTestId('push-card').filter({ hasText: 'Approval Needed' });
  await expect(needed).toBeVisible();
  await needed.getByText('Approval Needed').click();
  await expect(manager.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(topPage(manager).getByTestId('request-card')).toContainText('Physio appointment');
  const row = topPage(manager).getByTestId('invitee-row').filter({ hasText: 'Priya Nair' });
  await expect(row.getByTestId('invite-status')).toHaveText('Available');
  await row.getByRole('button', { name: 'Approve' }).click();

  const dialog = manager.getByRole('dialog', { name: 'Priya Nair' });
  await expect(dialog.getByText('Edit Invite')).toBeVisible();
  await expectAccessible(manager, 'the invite editing dialog');
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(manager.getByText('Are you sure you want to approve Priya Nair for this Sub Request?')).toBeVisible();
  await manager.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog.getByText('Processing')).toBeVisible();
  await expect(manager.getByText('Successful Approval')).toBeVisible({ timeout: 15_000 });
  await manager.getByRole('button', { name: 'Ok' }).click();
  await expect(manager.getByRole('dialog')).toHaveCount(0);
  // A fresh copy of the details, with the colleague as the scheduled teacher.
  await expect(topPage(manager).getByTestId('request-status')).toHaveText('Completed');
  await expect(topPage(manager).getByTestId('scheduled-teacher')).toContainText('Priya Nair');
  const date = await requestDate(manager);

  const accepted = teacher.getByTestId('push-card').filter({ hasText: 'Request Accepted' });
  await expect(accepted).toBeVisible();
  await expect(accepted).toContainText('Priya Nair will teach Sunrise Vinyasa');

  await teacher.getByRole('button', { name: 'Completed', exact: true }).click();
  await teacher.getByRole('tab', { name: 'Completed Requests' }).click();
  const tomorrow = (page: Page) => visibleCards(page).filter({ hasText: 'Sunrise Vinyasa' }).filter({ hasText: date });
  await expect(tomorrow(teacher)).toHaveCount(1);
  await colleague.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(tomorrow(colleague)).toHaveCount(1);
});

test('the demo manager opens a class of the schedule and invites a colleague from the panel', async ({ browser }) => {
  const colleague = await signedInPage(browser, COLLEAGUE);
  const manager = await signedInPage(browser, MANAGER);
  await switchToManagerView(manager);
  await closeMenu(manager);

  // Tomorrow's class: today's may have begun, and a class under way takes no invites.
  await tapDay(manager, 1);
  await visibleCards(manager).filter({ hasText: 'Evening Power Yoga' }).first().click();
  await expect(manager.getByRole('heading', { name: 'Class Details' })).toBeVisible();
  const details = topPage(manager);
  await details.getByRole('button', { name: 'Create Request' }).click();
  await expect(details.getByText('Authorized Staff List:')).toBeVisible();
  await expect(details.getByText('Please provide a Request Reason')).toBeVisible();
  await details.getByRole('button', { name: 'Invite Priya Nair' }).click();
  await expect(details.getByRole('button', { name: 'Invite Priya Nair' })).toHaveAttribute('aria-pressed', 'true');
  await details.getByLabel('Request Reason').fill('Jordan is at a workshop');
  await expect(details.getByText('Please provide a Request Reason')).toHaveCount(0);
  await expectAccessible(manager, 'the manager invite panel');
  await details.getByRole('button', { name: 'Send Invites' }).click();

  await expect(manager.getByText('Invites sent successfully.')).toBeVisible();
  await manager.getByRole('button', { name: 'Ok' }).click();
  await expect(manager.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  const request = topPage(manager).getByTestId('request-card');
  await expect(request).toContainText('Jordan is at a workshop');
  await expect(topPage(manager).getByTestId('invitee-row').filter({ hasText: 'Priya Nair' })).toContainText('Pending');
  const date = await requestDate(manager);

  await expect(colleague.getByTestId('push-card').filter({ hasText: 'Evening Power Yoga' })).toBeVisible();
  await barItem(colleague, 'Open').click();
  await expect(colleague.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
  await expect(visibleCards(colleague).filter({ hasText: 'Evening Power Yoga' }).filter({ hasText: date })).toHaveCount(
    1,
  );
});
