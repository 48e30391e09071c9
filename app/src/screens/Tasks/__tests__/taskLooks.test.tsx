import { ThemeProvider } from '@mui/material/styles';
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { appTheme } from '../../../style/appTheme';
import { contrast, labelAndFill } from '../../../test/contrast';
import { TaskListDetailsManager } from '../../ManagerPages/Tasks/TaskListDetailsManager';
import { TaskListDetailsClass } from '../TaskListDetailsClass';
import { TaskListDetailsDaily } from '../TaskListDetailsDaily';
import { shown, taskScreenWorld } from './harness';

// Drawn under the app's own theme in the sign-in shell, whose text buttons are teal pills of 10 px
// text: the task screens' buttons must not fall back on either.

const harness = taskScreenWorld();
const world = () => harness.world();

const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme(false, 14)}>{ui}</ThemeProvider>;

const header = {
  taskListType: 'Class',
  TaskListClassID: '3005',
  taskItemGrouping: 'Pre Class',
  ClassDescriptionName: 'Sunrise Vinyasa',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  taskCompletedDatePre: '',
  taskListExpiredTime: '2099-03-08 12:00:00',
  OriginalStaffFirstName: 'Maya',
  OriginalStaffLastName: 'Chen',
};

const item = (n: number, over = {}) => ({
  CompanyTaskItemClassID: String(n),
  taskItemName: `Item ${n}`,
  taskItemType: 'text',
  taskItemRequired: '0',
  TaskViewerID: '1001',
  ...over,
});

describe('"Back To Task Lists" on an expired list', () => {
  it.each<[string, string, string, ReactElement]>([
    [
      'the class list',
      'bordered',
      '/v2/Tasks/getTaskList.php',
      <TaskListDetailsClass key="c" taskListClassID="3005" taskItemGrouping="Pre Class" />,
    ],
    [
      'the daily list',
      'grey',
      '/v2/Tasks/getTaskListMulti.php',
      <TaskListDetailsDaily key="d" taskListClassID="3003" taskItemGrouping="Daily" />,
    ],
    [
      "the manager's walk",
      'bordered',
      '/v2/Admin/Tasks/getTaskListManager.php',
      <TaskListDetailsManager key="m" taskListClassID="3005" taskItemGrouping="Pre Class" />,
    ],
  ])('%s: a readable %s button', async (_name, look, path, screenUi) => {
    // The walk finds the expiry passed at its next check, 5 s after it opened.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2024-03-09T12:00:00Z') });
    world().fake.on(
      'GET',
      path,
      replyJson({
        TaskDetails: [{ ...header, taskListExpiredTime: path.includes('Admin') ? '2024-03-08 12:00:00' : 'Expired' }],
      }),
    );
    await shown(themed(screenUi));
    act(() => vi.advanceTimersByTime(5000));
    const button = within(await screen.findByTestId('task-expired')).getByRole('button', {
      name: 'Back To Task Lists',
    });
    const { label, fill } = labelAndFill(button);
    expect(contrast(label, fill)).toBeGreaterThanOrEqual(4.5);
    const box = getComputedStyle(button);
    if (look === 'bordered') {
      expect(fill).toEqual([255, 255, 255]);
      expect(box.border).toBe('1px solid rgb(158, 158, 158)');
    } else {
      expect(fill).toEqual([238, 238, 238]);
      expect(box.borderRadius).toBe('100px');
    }
  });
});

describe('the buttons of a task item', () => {
  it.each<[string, string, ReactElement, string[]]>([
    [
      'the class list',
      '/v2/Tasks/getTaskList.php',
      <TaskListDetailsClass key="c" taskListClassID="3005" taskItemGrouping="Pre Class" />,
      ['Previous', 'Reset', 'Update'],
    ],
    [
      "the manager's walk",
      '/v2/Admin/Tasks/getTaskListManager.php',
      <TaskListDetailsManager key="m" taskListClassID="3005" taskItemGrouping="Pre Class" />,
      ['Previous', 'Next'],
    ],
  ])('%s: labels at 26 sp, the size of the other row buttons', async (_name, path, screenUi, labels) => {
    world().fake.on(
      'GET',
      path,
      replyJson({
        TaskDetails: [header],
        TaskListItems: [
          item(1, { taskItemAnswer: 'Fine', taskItemAnswerDateTime: '2024-03-07 11:00:00' }),
          item(2, {
            taskItemAnswer: 'Warm',
            taskItemAnswerDateTime: '2024-03-07 11:05:00',
            OriginalStaffTavrinoUserID: '1001',
          }),
          item(3),
        ],
      }),
    );
    await shown(themed(screenUi));
    const second = screen.getAllByTestId('task-item')[1] as HTMLElement;
    within(second).getByText('2. Item 2').click();
    for (const label of labels) {
      const button = await within(second).findByRole('button', { name: label });
      expect(getComputedStyle(button).fontSize).toBe('calc(26 * var(--sp, 0.5px))');
    }
  });
});
