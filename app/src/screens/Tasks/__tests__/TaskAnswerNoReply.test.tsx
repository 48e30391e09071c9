import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, replyJson } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { style } from '../../../style';
import { notifications } from '../../../style/notifications';
import { OverlayHost } from '../../../style/OverlayHost';
import { TaskListDetailsClass } from '../TaskListDetailsClass';
import { TaskListDetailsDaily } from '../TaskListDetailsDaily';
import { shown, taskScreenWorld } from './harness';

const harness = taskScreenWorld();
const world = () => harness.world();
const nav = () => harness.nav();

const UPDATE = '/v2/Tasks/updateTaskItemsDaily.php';
const CLEAR = '/v2/Tasks/clearTaskItems.php';

const header = {
  TaskListClassID: '3001',
  taskItemGrouping: 'Post Class',
  ClassDescriptionName: 'Sunrise Vinyasa',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  taskCompletedDatePre: '',
  taskCompletedDatePost: '',
  taskListExpiredTime: '2099-03-08 12:00:00',
  // Long past: the after-class gate is open.
  taskCanModifyDatePost: '2000-01-01 00:00:00',
  taskCompanyClassID: '10021',
  OriginalStaffCompanyStaffID: '101',
};

const mine = {
  taskItemAnswer: '12',
  taskItemAnswerDateTime: '2024-03-07 11:00:00',
  OriginalStaffTavrinoUserID: '1001',
  OriginalStaffFirstName: 'Maya',
  OriginalStaffLastName: 'Chen',
};

function item(id: number, name: string, over: JsonObject = {}): JsonObject {
  return {
    CompanyTaskItemClassID: String(id),
    taskItemName: name,
    taskItemType: 'text',
    taskItemRequired: '0',
    taskItemAnswer: null,
    taskItemAnswerDateTime: null,
    taskItemGrouping: 'Post Class',
    TaskViewerID: '1001',
    OriginalStaffTavrinoUserID: null,
    ...over,
  };
}

const afterClass = [
  item(1, 'Attendance', { taskItemType: 'int', ...mine }),
  item(2, 'Mats cleaned', { taskItemType: 'yesno', ...mine, taskItemAnswer: 'yes' }),
  item(3, 'Class notes', { taskItemType: 'textarea' }),
];

const items = () => screen.getAllByTestId('task-item');
const openItem = () => {
  const open = items().filter((i) => i.dataset.open === 'true');
  expect(open).toHaveLength(1);
  return open[0] as HTMLElement;
};
const sent = (path: string) => world().fake.sentTo(path);
const banners = () => screen.queryAllByText('Error Code: 503');

beforeEach(() => {
  // The real banner, drawn by the overlay layer, is what the user sees.
  vi.mocked(notifications.slideMessage).mockRestore();
});

async function shownWithBanners(ui: ReactElement): Promise<void> {
  await shown(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}

describe('an answer that gets no reply', () => {
  it('on a class list: the banner shows, the item stays open with its text, and Complete sends it again', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskList.php',
      replyJson({ TaskDetails: [header], TaskListItems: afterClass }),
    );
    await shownWithBanners(<TaskListDetailsClass taskListClassID="3001" taskItemGrouping="Post Class" />);
    expect(within(openItem()).getByRole('heading')).toHaveTextContent('3. Class notes');
    await userEvent.click(within(openItem()).getByRole('textbox', { name: 'Class notes' }));
    await userEvent.paste('Mats stacked by the door');

    world().fake.once('GET', UPDATE, fail(new NetworkError()));
    await userEvent.click(within(openItem()).getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(within(openItem()).getByRole('heading')).toHaveTextContent('3. Class notes');
    expect(within(openItem()).getByRole('textbox', { name: 'Class notes' })).toHaveValue('Mats stacked by the door');
    expect(within(openItem()).queryByTestId('answered-by')).toBeNull();
    expect(nav().log).toEqual([]);

    // The connection is back.
    world().fake.on('GET', UPDATE, replyJson({ ReturnCode: 200 }));
    await userEvent.click(within(openItem()).getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(nav().log).toEqual(['pushNamed TaskListDetailsStaff/3001/Post Class']));
    const answers = sent(UPDATE).map((r) => new URL(r.url).searchParams.get('TaskItemsAnswersJson'));
    expect(answers).toEqual([
      '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"3":"Mats stacked by the door"}]}',
      '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"3":"Mats stacked by the door"}]}',
    ]);
    expect(banners()).toHaveLength(1);
  });

  it('on a daily list: one banner, no move past the unsaved item, no copy pushed', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskListMulti.php',
      replyJson({
        TaskDetails: [{ ...header, taskListProcess: '0', taskItemGrouping: 'Daily', TaskListClassID: '3003' }],
        TaskListItems: [
          item(1, 'Front desk', { taskItemGrouping: 'Daily' }),
          item(2, 'Opening notes', { taskItemGrouping: 'Daily' }),
        ],
      }),
    );
    await shownWithBanners(<TaskListDetailsDaily taskListClassID="3003" taskItemGrouping="Daily" />);
    world().fake.on('GET', UPDATE, fail(new NetworkError()));
    await userEvent.type(within(openItem()).getByRole('textbox', { name: 'Front desk' }), 'Wiped down');
    await userEvent.click(within(openItem()).getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(within(openItem()).getByRole('heading')).toHaveTextContent('1. Front desk');
    expect(within(openItem()).getByRole('textbox', { name: 'Front desk' })).toHaveValue('Wiped down');
    expect(within(openItem()).getByRole('button', { name: 'Complete' })).toBeInTheDocument();
    expect(nav().log).toEqual([]);
    expect(sent('/v2/Tasks/getTaskListMulti.php')).toHaveLength(1);
  });
});

describe('a reset confirmed while another answer is being saved', () => {
  it('waits for the save, then is sent', async () => {
    vi.mocked(style.globalDialog).mockRestore();
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskList.php',
      replyJson({
        TaskDetails: [{ ...header, taskItemGrouping: 'Pre Class' }],
        TaskListItems: [
          item(1, 'Attendance', { taskItemType: 'int', taskItemGrouping: 'Pre Class', ...mine }),
          item(2, 'Studio notes', { taskItemGrouping: 'Pre Class' }),
          item(3, 'Class notes', { taskItemGrouping: 'Pre Class' }),
        ],
      }),
    );
    const save = deferred();
    world().fake.on('GET', UPDATE, save.responder);
    world().fake.on('GET', CLEAR, replyJson({ ReturnCode: 200 }));
    await shownWithBanners(<TaskListDetailsClass taskListClassID="3001" taskItemGrouping="Pre Class" />);
    expect(within(openItem()).getByRole('heading')).toHaveTextContent('2. Studio notes');
    await userEvent.click(within(openItem()).getByRole('button', { name: 'Complete' }));
    expect(await within(openItem()).findByRole('button', { name: 'Updating' })).toBeInTheDocument();

    await userEvent.click(within(items()[0] as HTMLElement).getByRole('heading'));
    await waitFor(() => expect(items()[0]?.dataset.open).toBe('true'));
    await userEvent.click(within(openItem()).getByRole('button', { name: 'Reset' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(within(items()[0] as HTMLElement).getByRole('button', { name: 'Reset' })).toHaveAttribute(
        'aria-busy',
        'true',
      ),
    );
    expect(sent(CLEAR)).toEqual([]);

    save.reply(replyJson({ ReturnCode: 200 }));
    await waitFor(() => expect(sent(CLEAR).map((r) => r.path)).toEqual([`${CLEAR}?CompanyTaskItemClassID=1`]));
    await waitFor(() =>
      expect(nav().log).toEqual([
        'pushNamed TaskListDetailsStaff/3001/Pre Class',
        'pushNamed TaskListDetailsStaff/3001/Pre Class',
      ]),
    );
    // The saved answer moved the list on, so the first item may be closed by now: its button is found by its label.
    expect(within(items()[0] as HTMLElement).getByLabelText('Reset')).not.toHaveAttribute('aria-busy');
    expect(banners()).toEqual([]);
  });
});
