import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { TaskListDetailsClass } from '../TaskListDetailsClass';
import { TaskLists } from '../TaskLists';
import { shown, taskScreenWorld } from './harness';

const harness = taskScreenWorld();
const world = () => harness.world();
const nav = () => harness.nav();

const classEntry = {
  taskListType: 'Class',
  TaskListClassID: '3001',
  taskItemGrouping: 'Post Class',
  ItemsFound: '1',
  ClassDescriptionName: 'Sunrise Vinyasa',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  mboStartDateFormatted: 'March 7, 2024',
  WeekDayName: 'Th',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  taskCompletedDatePre: '',
  taskCompletedDatePost: '2024-03-07 14:00:00',
};

describe('the task index', () => {
  it('draws class and daily cards, skips other types, and opens a list on a tap', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskListMulti.php',
      replyJson({
        TaskLists: [
          {
            taskListType: 'Daily',
            TaskListClassID: '3002',
            ItemsFound: '3',
            companyName: 'Northside Fitness',
            locationName: 'Downtown',
            taskListProcess: '2',
          },
          classEntry,
          { ...classEntry, TaskListClassID: '3009', taskItemGrouping: 'Pre Class', ItemsFound: undefined },
          { taskListType: 'Weekly', TaskListClassID: '1' },
        ],
      }),
    );
    await shown(<TaskLists />);
    const cards = screen.getAllByTestId('task-list-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0] as HTMLElement).getByText('3 Open tasks')).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByTestId('task-status')).toHaveTextContent('Completed');
    expect(within(cards[0] as HTMLElement).queryByTestId('task-completed')).toBeNull();
    expect(within(cards[1] as HTMLElement).getByText('After Class')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('1 Task')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('Th 7:00 AM - 8:00 AM')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByTestId('task-completed')).toHaveTextContent(
      /^Task Completed : \(Thu\) Mar 7,24 /,
    );
    expect(within(cards[2] as HTMLElement).getByText('Open tasks', { exact: false })).toHaveTextContent(
      /^ ?Open tasks$/,
    );
    expect(within(cards[2] as HTMLElement).getByTestId('task-status')).toHaveTextContent('Open');
    await userEvent.click(cards[2] as HTMLElement);
    await userEvent.click(cards[0] as HTMLElement);
    expect(nav().log).toEqual([
      'pushNamed TaskListDetailsStaff/3009/Pre Class',
      'pushNamed TaskListDetailsDailyStaff/3002/Daily',
    ]);
  });

  it('shows the empty panel after a failed load, without a banner', async () => {
    world().fake.on('GET', '/v2/Tasks/getTaskListMulti.php', replyText('down', 500));
    await shown(<TaskLists />);
    expect(screen.getByText('No Tasks Found')).toBeInTheDocument();
    expect(world().banners).toEqual([]);
  });
});

const header = {
  ...classEntry,
  TaskListClassID: '3005',
  taskItemGrouping: 'Pre Class',
  taskCompletedDatePost: '',
  taskListExpiredTime: '2099-03-08 12:00:00',
  taskCompanyClassID: '10021',
  OriginalStaffCompanyStaffID: '101',
};

function item(id: number, over: JsonObject = {}): JsonObject {
  return {
    CompanyTaskItemClassID: String(id),
    taskItemName: `Item ${id}`,
    taskItemDescription: `About item ${id}`,
    taskItemType: 'text',
    taskItemRequired: '1',
    taskItemAnswer: null,
    taskItemAnswerDateTime: null,
    taskItemGrouping: 'Pre Class',
    taskItemExtraData: '',
    TaskViewerID: '1001',
    OriginalStaffTavrinoUserID: null,
    ...over,
  };
}

describe('the class task list', () => {
  it('opens the item after the answered one, with its validation text, a warning at 38 °C, and "Answered By"', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskList.php',
      replyJson({
        TaskDetails: [header],
        TaskListItems: [
          item(1, {
            taskItemAnswer: 'Fine',
            taskItemAnswerDateTime: '2024-03-07 11:00:00',
            OriginalStaffTavrinoUserID: '1001',
            OriginalStaffFirstName: 'Maya',
            OriginalStaffLastName: 'Chen',
          }),
          item(2, { taskItemType: 'temperatureCheck', taskItemExtraData: 'celsius', taskItemName: 'Temperature' }),
        ],
      }),
    );
    await shown(<TaskListDetailsClass taskListClassID="3005" taskItemGrouping="Pre Class" />);
    expect(screen.getByTestId('task-header')).toHaveTextContent('Before Class');
    expect(screen.getByTestId('countdown')).toHaveTextContent(/h \d\dm \d\ds$/);
    const items = screen.getAllByTestId('task-item');
    expect(items.map((i) => i.dataset.open)).toEqual(['false', 'true']);
    const open = items[1] as HTMLElement;
    expect(within(open).getByText('You must add your temperature to continue.')).toBeInTheDocument();
    expect(within(open).getByText('Type your temperature in celsius')).toBeInTheDocument();
    await userEvent.type(within(open).getByRole('textbox', { name: 'Temperature' }), '38.25');
    expect(within(open).getByRole('textbox', { name: 'Temperature' })).toHaveValue('38.25');
    expect(within(open).getByTestId('high-temperature')).toHaveTextContent(
      'According to state guidelines your temperature should not be 38° C or higher.',
    );
    expect(within(open).queryByText('You must add your temperature to continue.')).toBeNull();
    await userEvent.click(within(items[0] as HTMLElement).getByText('1. Item 1'));
    await waitFor(() => expect(items[0]?.dataset.open).toBe('true'));
    const first = items[0] as HTMLElement;
    expect(within(first).getByTestId('answered-by')).toHaveTextContent('Maya Chen');
    expect(within(first).getByRole('button', { name: 'Update' })).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Reset' })).toBeInTheDocument();
    expect(within(first).queryByRole('button', { name: 'Previous' })).toBeNull();
  });

  it('shows the expired page, whose button opens the index', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskList.php',
      replyJson({ TaskDetails: [{ ...header, taskListExpiredTime: 'Expired' }], TaskListItems: [] }),
    );
    await shown(<TaskListDetailsClass taskListClassID="3005" taskItemGrouping="Pre Class" />);
    expect(screen.getByText('Task Expired')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back To Task Lists' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav().log).toEqual(['pushNamed TaskListStaff', 'pushNamed TaskListStaff']);
  });

  it('shows "Completed" and the completion time of a completed list, without a countdown', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskList.php',
      replyJson({ TaskDetails: [{ ...header, taskCompletedDatePre: '2024-03-07 11:00:00' }], TaskListItems: [] }),
    );
    await shown(<TaskListDetailsClass taskListClassID="3005" taskItemGrouping="Pre Class" />);
    expect(screen.getByTestId('task-status')).toHaveTextContent('Completed');
    expect(screen.getByTestId('task-completed')).toHaveTextContent('Task Completed : (Thu) Mar 7,24');
    expect(screen.queryByTestId('countdown')).toBeNull();
  });
});

describe('a long task list', () => {
  it('builds only the items in view; an answer typed, scrolled away and back, shows again in its open item', async () => {
    // The test page has no layout: a phone's window, every item 60 px high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    try {
      world().fake.on(
        'GET',
        '/v2/Tasks/getTaskList.php',
        replyJson({ TaskDetails: [header], TaskListItems: Array.from({ length: 1000 }, (_, i) => item(i + 1)) }),
      );
      await shown(<TaskListDetailsClass taskListClassID="3005" taskItemGrouping="Pre Class" />);
      const items = screen.getAllByTestId('task-item');
      expect(items.length).toBeGreaterThan(5);
      expect(items.length).toBeLessThan(40);
      const open = screen.getByRole('textbox', { name: 'Item 1' });
      await userEvent.type(open, 'Mats out');

      const box = screen.getByTestId('pull-to-refresh');
      const scrollTo = async (top: number) => {
        Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
        await act(async () => {
          fireEvent.scroll(box);
          await new Promise((r) => setTimeout(r, 0));
        });
      };
      act(() => open.blur());
      await scrollTo(30_000);
      expect(screen.getByText('501. Item 501')).toBeInTheDocument();
      expect(screen.queryByRole('textbox', { name: 'Item 1' })).toBeNull();
      await scrollTo(0);
      expect(screen.getByRole('textbox', { name: 'Item 1' })).toHaveValue('Mats out');
      // Shown open before, it is open at once rather than opening a second time.
      const section = screen.getAllByTestId('task-item')[0]?.querySelector('[data-expanded="true"]');
      expect(section).toHaveClass('MuiCollapse-entered');
    } finally {
      vi.restoreAllMocks();
    }
  });
});
