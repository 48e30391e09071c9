import type { Page } from '@playwright/test';
import { expect, MANAGER, resetDemo, signedInPage, TEACHER, test, topPage } from './support/app';
import { expectAccessible } from './support/axe';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByRole('switch', { name: 'Manager View' }).click();
  await page.waitForTimeout(600);
  // The manager's schedule opens with its menu open.
  const menu = page.getByRole('navigation', { name: 'Manager menu' });
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Open menu' }).last().click();
  await menu.getByText('Send Message', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create A New Message' })).toBeVisible();
}

test('the manager sends a message to a group that holds the teacher: push card, inbox, notification list', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const teacher = await signedInPage(browser, TEACHER);
  const manager = await signedInPage(browser, MANAGER);

  await openComposer(manager);
  await expectAccessible(manager, 'the composer');
  await topPage(manager)
    .getByRole('button', { name: /^Class Type Group/ })
    .click();
  await expect(manager.getByRole('heading', { name: 'Select A Studio' })).toBeVisible();
  await topPage(manager).getByTestId('company-card').filter({ hasText: 'Northside Fitness' }).click();
  await expect(manager.getByRole('heading', { name: 'Select A Class Type Group' })).toBeVisible();
  await topPage(manager).getByTestId('audience-card').filter({ hasText: 'Yoga' }).click();
  await expect(manager.getByRole('heading', { name: 'Class Type Group Message Details' })).toBeVisible();
  await expect(topPage(manager).getByTestId('recipient-count')).toHaveText('Message Send Total: 4');
  await topPage(manager).getByRole('textbox', { name: 'Message Title: (required)' }).fill('Yoga team meeting');
  await topPage(manager)
    .getByRole('textbox', { name: 'Message Description: (required)' })
    .fill('We meet on Sunday at 9 in studio A.');
  await expectAccessible(manager, 'the message step');
  await topPage(manager).getByRole('button', { name: 'Send' }).click();
  const confirm = manager.getByRole('dialog', { name: 'Send Message' });
  await expect(confirm).toContainText('Are you sure you want to send this message?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(manager.getByText('Message sent to 4 staff members.')).toBeVisible();
  await manager.getByRole('button', { name: 'Ok' }).click();
  await expect(manager.getByRole('heading', { name: 'Create A New Message' })).toBeVisible();

  // The teacher's browser shows the push card; the inbox holds the message.
  const card = teacher.getByTestId('push-card').filter({ hasText: 'Yoga team meeting' });
  await expect(card).toBeVisible();
  await teacher
    .getByRole('navigation', { name: 'Staff navigation' })
    .filter({ visible: true })
    .getByRole('button', { name: /^Messages/ })
    .click();
  await expect(topPage(teacher).getByTestId('message-card').filter({ hasText: 'Yoga team meeting' })).toBeVisible();
  await expect(topPage(teacher).getByTestId('message-card').filter({ hasText: 'Yoga team meeting' })).toContainText(
    'Daniel Ortiz - (Northside Fitness)',
  );

  // The notification list opens from a route of the service and holds the new notification.
  const sent = await request.post('/dev/push', {
    data: {
      userID: 1001,
      typeCode: 'InviteSent',
      title: 'See your notifications',
      text: 'Open the list.',
      appRoute: 'NotificationsList',
      keyID: '1',
    },
  });
  expect(sent.ok()).toBe(true);
  await teacher.getByTestId('push-card').getByText('See your notifications').click();
  await expect(teacher.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const note = topPage(teacher).getByTestId('notification-card').filter({ hasText: 'Yoga team meeting' });
  await expect(note).toContainText('NEW');
  await expectAccessible(teacher, 'the notification list');
  await note.click();
  await expect(teacher.getByRole('heading', { name: 'Message Details' })).toBeVisible();
  await expect(topPage(teacher).getByTestId('message-text')).toHaveText('We meet on Sunday at 9 in studio A.');
});
