import { expect, test } from '@playwright/test';
import { resetDemo, signIn, TEACHER } from './support/app';
import { TaskScreens } from './support/tasks';

// The browser keeps the studios' clock, so its day is the day of their classes.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo teacher answers a before-class list item by item, resets an answer and completes it', async ({
  page,
}) => {
  await signIn(page, TEACHER);
  const tasks = new TaskScreens(page);
  await tasks.openIndex();
  await expect(tasks.cards().filter({ hasText: 'Daily' })).toHaveCount(1);
  // Tomorrow's class: its before-class list is open whatever the time of day.
  const card = tasks.cards().filter({ hasText: 'Before Class' }).filter({ hasText: 'Sunrise Vinyasa' }).last();
  await expect(card).toContainText('3 Open tasks');
  await card.click();

  await expect(tasks.header()).toContainText('Open');
  await expect(tasks.header().getByTestId('countdown')).toHaveText(/^\d\dh \d\dm \d\ds$/);
  await expect(tasks.openItem().getByRole('heading')).toHaveText('1. Studio heat set  *');
  await tasks.openItem().getByRole('checkbox', { name: 'Studio heat set' }).check();
  await tasks.complete('2. Temperature check  *');

  await expect(tasks.openItem().getByText('You must add your temperature to continue.')).toBeVisible();
  await tasks.openItem().getByRole('textbox', { name: 'Temperature check' }).fill('101.2');
  await expect(tasks.openItem().getByTestId('high-temperature')).toContainText('100.4° F or higher.');
  await tasks.complete('3. Any symptoms today?  *');

  await tasks.openItem().getByRole('radio', { name: 'No' }).click();
  await tasks.complete();
  // All answered: the last item stays open, and the list is completed.
  await expect(tasks.header().getByTestId('task-status')).toHaveText('Completed');
  await expect(tasks.header().getByTestId('task-completed')).toContainText('Task Completed : ');
  await expect(tasks.openItem().getByRole('heading')).toHaveText('3. Any symptoms today?  *');

  // The temperature was stored as typed, by the teacher.
  await tasks.item(1).click();
  await expect(tasks.openItem().getByRole('textbox', { name: 'Temperature check' })).toHaveValue('101.2');
  await expect(tasks.openItem().getByTestId('answered-by')).toContainText('Maya Chen');

  await tasks.openItem().getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(tasks.header().getByTestId('task-status')).toHaveText('Open');
  // The reloaded list opens after the last answered item, the third; the teacher goes back to the second.
  await expect(tasks.openItem().getByRole('heading')).toHaveText('3. Any symptoms today?  *');
  await tasks.item(1).click();
  await expect(tasks.openItem().getByRole('heading')).toHaveText('2. Temperature check  *');
  await expect(tasks.openItem().getByTestId('answered-by')).toHaveCount(0);

  await tasks.openItem().getByRole('textbox', { name: 'Temperature check' }).fill('98.4');
  await expect(tasks.openItem().getByTestId('high-temperature')).toHaveCount(0);
  await tasks.complete();
  await expect(tasks.header().getByTestId('task-status')).toHaveText('Completed');

  // Back on the index, the list shows completed with nothing left to do.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    tasks.cards().filter({ hasText: 'Before Class' }).filter({ hasText: 'Sunrise Vinyasa' }).last(),
  ).toContainText('0 Open tasks');
});
