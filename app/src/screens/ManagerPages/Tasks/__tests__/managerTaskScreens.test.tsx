/*
 * Renders the manager's index, the manager's walk and the daily task list against a fake transport
 * and checks what a user would see and press. Each test registers its reply first, then renders
 * through `shown`, then queries by role, text or test id. Navigation is checked through the log of
 * the fake navigator, and requests through the calls the world has recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { replyJson } from '../../../../api/fakeTransport';
import { config } from '../../../../config';
import { shown, taskScreenWorld } from '../../../Tasks/__tests__/harness';
import { TaskListDetailsDaily } from '../../../Tasks/TaskListDetailsDaily';
import { TaskListDetailsManager } from '../TaskListDetailsManager';
import { TaskListsManager } from '../TaskListsManager';

const harness = taskScreenWorld();
/**
 * A function, so each use asks the harness for its present world and none is captured while the
 * module loads.
 */
const world = () => harness.world();
const nav = () => harness.nav();

/**
 * An open "Pre Class" list whose expiry lies far ahead. The index test uses it as a list row and
 * the walk test as the details entry, so a change here affects both.
 */
const row = {
  TaskListClassID: '3001',
  taskItemGrouping: 'Pre Class',
  ItemsFound: '4',
  ClassDescriptionName: 'Sunrise Vinyasa',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  WeekDayName: 'Thursday',
  taskCompletedDatePre: '',
  taskListExpiredTime: '2099-01-01 00:00:00',
  OriginalStaffFirstName: 'Maya',
  OriginalStaffLastName: 'Chen',
  OriginalStaffImageURL: '',
};

describe("the manager's index", () => {
  it('adds the assigned teacher and the countdown of an open list; a completed one shows its time instead', async () => {
    // The second list is a copy of the first with another grouping and a completion date under the
    // key for that grouping, so any difference between the cards comes from those two fields.
    world().fake.on(
      'GET',
      '/v2/Admin/Tasks/getTaskListManager.php',
      replyJson({
        TaskLists: [row, { ...row, taskItemGrouping: 'Post Class', taskCompletedDatePost: '2024-03-07 14:00:00' }],
      }),
    );
    await shown(<TaskListsManager />);
    expect(screen.getByRole('heading', { name: 'Manage Tasks' })).toBeInTheDocument();
    const [open, done] = screen.getAllByTestId('task-list-card') as [HTMLElement, HTMLElement];
    expect(within(open).getByTestId('assigned-to')).toHaveTextContent('Maya Chen');
    expect(open.querySelector('img')?.getAttribute('src')).toBe(config.defaultAvatarUrl);
    expect(within(open).getByText('4 Open tasks')).toBeInTheDocument();
    // The pattern ends with the minutes and seconds and leaves the hours open, so it holds
    // whenever the test runs.
    expect(within(open).getByTestId('countdown')).toHaveTextContent(/h \d\dm \d\ds$/);
    expect(within(done).queryByTestId('countdown')).toBeNull();
    expect(within(done).getByTestId('task-completed')).toHaveTextContent('Task Completed : (Thu) Mar 7,24');
    // The route carries the grouping as the row has it, with its space.
    await userEvent.click(done);
    expect(nav().log).toEqual(['pushNamed TaskListDetailsManager/3001/Post Class']);
  });
});

describe("the manager's walk", () => {
  it('shows the answers, "Answered On:" on every item, and moves with its own buttons', async () => {
    // `over` is spread last, so it can add an answer or replace a default such as the type.
    const item = (n: number, over = {}) => ({
      CompanyTaskItemClassID: String(n),
      taskItemName: `Item ${n}`,
      taskItemType: 'text',
      taskItemRequired: '1',
      ...over,
    });
    // The walk asks the same path as the index. Only the query tells the two requests apart, so
    // the reply here has the details shape instead of `TaskLists`.
    world().fake.on(
      'GET',
      '/v2/Admin/Tasks/getTaskListManager.php',
      replyJson({
        TaskDetails: [row],
        TaskListItems: [
          item(1, { taskItemAnswer: 'Warm', taskItemAnswerDateTime: '2024-03-07 11:00:00' }),
          item(2),
          item(3, { taskItemType: 'temperatureCheck', taskItemExtraData: '' }),
        ],
      }),
    );
    await shown(<TaskListDetailsManager taskListClassID="3001" taskItemGrouping="Pre Class" />);
    expect(screen.getByTestId('task-header')).toHaveTextContent('Assigned To:Maya Chen');
    // The three elements are taken once and read again after each step. That works only while the
    // cards keep their DOM nodes, for which their keys must not change between steps.
    const items = screen.getAllByTestId('task-item') as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(items[0]).getByRole('textbox', { name: 'Item 1' })).toHaveValue('Warm');
    expect(within(items[0]).getByText(/^Answered On: \(Thu\) Mar 7,24/)).toBeInTheDocument();
    // The first item has nothing before it, so there is no Previous button.
    expect(
      within(items[0])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Next']);
    // Moves the step from "0" to "1". The second card must then be open, so the press may not also
    // count as a tap on the first card.
    await userEvent.click(within(items[0]).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(items[1].dataset.open).toBe('true'));
    // The second item came without an answer, so it shows the walk's own text and an "Answered
    // On:" with nothing after it.
    expect(within(items[1]).getByText('You must add provide an answer to continue.')).toBeInTheDocument();
    expect(within(items[1]).getByText('Answered On:')).toBeInTheDocument();
    expect(
      within(items[1])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Previous', 'Next']);
    await userEvent.click(within(items[1]).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(items[2].dataset.open).toBe('true'));
    expect(within(items[2]).getByText('Type your temperature in celsius')).toBeInTheDocument();
    // The temperature item is unanswered too, but `walkValidation` has no text for that kind, so
    // there is no alert.
    expect(within(items[2]).queryByRole('alert')).toBeNull();
    // The last item offers no Previous, although there are items before it.
    expect(
      within(items[2])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Complete']);
    await userEvent.click(within(items[2]).getByRole('button', { name: 'Complete' }));
    // "Complete" sets the step to "3", which is no item's index, so no card stays open.
    await waitFor(() => expect(items.map((i) => i.dataset.open)).toEqual(['false', 'false', 'false']));
    // The one call is the load. Walking through to "Complete" sends nothing.
    expect(world().calls()).toHaveLength(1);
  });
});

describe('the daily task list', () => {
  it('shows the location, "All Day" and the completion time of a completed list', async () => {
    world().fake.on(
      'GET',
      '/v2/Tasks/getTaskListMulti.php',
      replyJson({
        TaskDetails: [
          {
            taskListType: 'Daily',
            locationName: 'Riverside',
            companyName: 'Northside Fitness',
            taskListProcess: '1',
            taskCompletedDateDaily: '2024-03-07 14:00:00',
            taskListExpiredTime: '2099-01-01 00:00:00',
          },
        ],
        TaskListItems: [],
      }),
    );
    // The daily screen belongs to the staff's side and uses its own endpoint. The entry has a
    // completion date, so although its expiry is far ahead the header shows the completion time
    // and no countdown.
    await shown(<TaskListDetailsDaily taskListClassID="3003" taskItemGrouping="Daily" />);
    const header = screen.getByTestId('task-header');
    expect(header).toHaveTextContent('Daily');
    expect(header).toHaveTextContent('All Day');
    expect(within(header).getByTestId('task-status')).toHaveTextContent('Completed');
    expect(within(header).getByTestId('task-completed')).toHaveTextContent('Task Completed : (Thu) Mar 7,24');
    expect(within(header).queryByTestId('countdown')).toBeNull();
    // Back pops the route here, whereas the index pushes one.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav().log).toEqual(['pop']);
  });
});
