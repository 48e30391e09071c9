import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { TaskListDetailsClass } from '../TaskListDetailsClass';
import { shown, taskScreenWorld } from './harness';

const harness = taskScreenWorld();
const world = () => harness.world();

const UPDATE = '/v2/Tasks/updateTaskItemsDaily.php';

/** A class list of one open, unanswered item of `kind`, named "Reading". */
async function showItem(kind: string): Promise<HTMLElement> {
  world().fake.on(
    'GET',
    '/v2/Tasks/getTaskList.php',
    replyJson({
      TaskDetails: [
        {
          TaskListClassID: '3005',
          taskItemGrouping: 'Pre Class',
          taskCompletedDatePre: '',
          taskListExpiredTime: '2099-03-08 12:00:00',
          taskCompanyClassID: '10021',
          OriginalStaffCompanyStaffID: '101',
        },
      ],
      TaskListItems: [
        {
          CompanyTaskItemClassID: '7',
          taskItemName: 'Reading',
          taskItemType: kind,
          taskItemRequired: '1',
          taskItemGrouping: 'Pre Class',
          taskItemExtraData: 'fahrenheit',
          TaskViewerID: '1001',
        },
      ],
    }),
  );
  await shown(<TaskListDetailsClass taskListClassID="3005" taskItemGrouping="Pre Class" />);
  return screen.getByRole('textbox', { name: 'Reading' });
}

// A numeric keyboard with sign and decimal point has no other keys: what a hardware keyboard or a
// paste brings besides is left out, and an edit that would then be no number being typed is refused.
describe('the number fields of the task items keep to what their keyboard can type', () => {
  it.each([
    // kind, how, input, what the field holds
    ['decimal', 'typed', 'abc101.234', '101.2'],
    ['decimal', 'pasted', 'abc101.234', '101.2'],
    ['temperatureCheck', 'typed', 'ok 1', '1'],
    ['temperatureCheck', 'pasted', 'ok 1', '1'],
    ['temperatureCheck', 'pasted', 'Temp: 99.5 F', '99.5'],
    ['temperatureCheck', 'typed', '-1.5', '-1.5'],
    ['temperatureCheck', 'typed', '+37', '+37'],
    ['decimal', 'typed', '.5', '0.5'],
    // A second point or a sign inside is refused where it is typed; the keys after it still count.
    ['decimal', 'typed', '1.2.3', '1.23'],
    ['decimal', 'typed', '12-3', '123'],
    ['decimal', 'pasted', '1.2.3', ''],
    ['decimal', 'pasted', '--5', ''],
    // Five characters at most, two decimals at most.
    ['temperatureCheck', 'typed', '123456', '12345'],
    ['temperatureCheck', 'typed', '1.234', '1.23'],
    // The whole-number field has the same keyboard, without the limits.
    ['int', 'typed', 'abc101.234', '101.234'],
    ['int', 'pasted', '12 people', '12'],
    ['int', 'typed', '1.2.3', '1.23'],
  ])('a "%s" field %s %j holds %j', async (kind, how, input, kept) => {
    const field = await showItem(kind);
    if (how === 'typed') {
      await userEvent.type(field, input);
    } else {
      await userEvent.click(field);
      await userEvent.paste(input);
    }
    expect(field).toHaveValue(kept);
  });

  it('a temperature typed as "ok 1" is sent as 1', async () => {
    world().fake.on('GET', UPDATE, replyJson({ ReturnCode: 200 }));
    const field = await showItem('temperatureCheck');
    await userEvent.type(field, 'ok 1');
    await userEvent.click(screen.getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(world().fake.sentTo(UPDATE)).toHaveLength(1));
    const query = new URL(world().fake.sentTo(UPDATE)[0]?.url ?? '').searchParams;
    expect(query.get('TaskItemsAnswersJson')).toBe(
      '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"7":"1"}]}',
    );
    expect(query.get('taskItemExtraData')).toBe('fahrenheit');
  });
});
