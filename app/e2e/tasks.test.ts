import { expect, MANAGER, newContext, resetDemo, signIn, TEACHER, test } from './support/app';
import { openManagerTasks, TaskScreens } from './support/tasks';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo teacher answers a before-class list item by item, resets an answer and completes it', async ({
  page,
}) => {
  await signIn(page, TEACHER);
  const tasks = new TaskScreens(page);
  await tasks.openIndex();
  await expect(tasks.cards().filter({ hasText: 'Daily' })).toHaveCount(2);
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

test('an answer whose call gets no reply stays open with its value, and goes once the connection is back', async ({
  page,
}) => {
  await signIn(page, TEACHER);
  const tasks = new TaskScreens(page);
  await tasks.openIndex();
  // Tomorrow's class: its before-class list is open whatever the time of day.
  await tasks.cards().filter({ hasText: 'Before Class' }).filter({ hasText: 'Sunrise Vinyasa' }).last().click();
  await tasks.openItem().getByRole('checkbox', { name: 'Studio heat set' }).check();
  await tasks.complete('2. Temperature check  *');
  // The reloaded copy opens its item over half a second: its button is tapped once it is wholly shown.
  await expect(tasks.openItem().getByRole('button', { name: 'Complete' })).toBeInViewport({ ratio: 1 });
  await tasks.openItem().getByRole('textbox', { name: 'Temperature check' }).fill('98.6');

  let connected = false;
  await page.route('**/v2/Tasks/updateTaskItemsDaily.php*', (route) =>
    connected ? route.continue() : route.abort('internetdisconnected'),
  );
  await tasks.complete();
  await expect(page.getByText('Error Code: 503')).toHaveCount(1);
  await expect(tasks.openItem().getByRole('heading')).toHaveText('2. Temperature check  *');
  await expect(tasks.openItem().getByRole('textbox', { name: 'Temperature check' })).toHaveValue('98.6');

  connected = true;
  await tasks.complete('3. Any symptoms today?  *');
  await tasks.item(1).click();
  await expect(tasks.openItem().getByRole('textbox', { name: 'Temperature check' })).toHaveValue('98.6');
  await expect(tasks.openItem().getByTestId('answered-by')).toContainText('Maya Chen');
});

test('the teacher answers the daily list and a class list; the manager walks that list and sees the answers', async ({
  browser,
}) => {
  const teacherContext = await newContext(browser);
  const managerContext = await newContext(browser);
  const teacherPage = await teacherContext.newPage();
  const managerPage = await managerContext.newPage();
  await signIn(teacherPage, TEACHER);
  await signIn(managerPage, MANAGER);

  const teacher = new TaskScreens(teacherPage);
  await teacher.openIndex();
  const daily = teacher.cards().filter({ hasText: 'Daily' }).filter({ hasText: 'Riverside' });
  await expect(daily).toContainText('Open');
  await daily.click();
  await expect(teacher.header()).toContainText('All Day');
  await expect(teacher.header().getByTestId('countdown')).toHaveText(/^\d\dh \d\dm \d\ds$/);
  await teacher.openItem().getByRole('checkbox', { name: 'Lights on' }).check();
  await teacher.complete('2. Your temperature  *');
  await teacher.openItem().getByRole('textbox', { name: 'Your temperature' }).fill('100.4');
  await expect(teacher.openItem().getByTestId('high-temperature')).toBeVisible();
  await teacher.complete('3. First aid kit stocked  *');
  await teacher.openItem().getByRole('radio', { name: 'Yes' }).click();
  await teacher.complete('4. Opening notes');
  await expect(teacher.header().getByTestId('task-status')).toHaveText('Completed');
  await expect(teacher.header().getByTestId('task-completed')).toBeVisible();

  // Back through the copies of the daily list to the index, then tomorrow's class list.
  for (let i = 0; i < 4; i++) await teacherPage.getByRole('button', { name: 'Back' }).click();
  await expect(teacherPage.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  // The index below is the one opened before the answers; a fresh one from the menu shows the change.
  await expect(teacher.cards().filter({ hasText: 'Riverside' })).toContainText('Open');
  await teacher.openIndex();
  await expect(teacher.cards().filter({ hasText: 'Riverside' })).toContainText('Completed');
  await teacher.cards().filter({ hasText: 'Before Class' }).filter({ hasText: 'Sunrise Vinyasa' }).last().click();
  await teacher.openItem().getByRole('checkbox', { name: 'Studio heat set' }).check();
  await teacher.complete('2. Temperature check  *');
  await teacher.openItem().getByRole('textbox', { name: 'Temperature check' }).fill('99.1');
  await teacher.complete('3. Any symptoms today?  *');

  await openManagerTasks(managerPage);
  const manager = new TaskScreens(managerPage);
  const list = manager.cards().filter({ hasText: 'Before Class' }).filter({ hasText: 'Sunrise Vinyasa' }).last();
  await expect(list).toContainText('Maya Chen');
  await expect(list).toContainText('1 Task');
  await list.click();
  await expect(managerPage.getByRole('heading', { name: 'Task Details' })).toBeVisible();
  await expect(manager.header().getByTestId('assigned-to')).toContainText('Maya Chen');
  await expect(manager.openItem().getByRole('checkbox', { name: 'Studio heat set' })).toBeChecked();
  await expect(manager.openItem()).toContainText(/Answered On: \(\w{3}\) \w{3} \d{1,2},\d\d/);
  await manager.openItem().getByRole('button', { name: 'Next' }).click();
  await expect(manager.openItem().getByRole('textbox', { name: 'Temperature check' })).toHaveValue('99.1');
  await manager.openItem().getByRole('button', { name: 'Next' }).click();
  await expect(manager.openItem()).toContainText('Answered On: ');
  await expect(manager.openItem().getByRole('button', { name: 'Complete' })).toBeVisible();

  await teacherContext.close();
  await managerContext.close();
});
