import { describe, expect, it } from 'vitest';
import { type Demo, demo } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York (15:00 UTC): today's Sunrise Vinyasa
// (07:00-08:00) has begun, so its before-class list has expired; tomorrow's lists are still open.
const TODAY = encodeURIComponent('2024-03-07 10:0:0');
const index = `/api/v2/Tasks/getTaskListMulti.php?today=${TODAY}`;
const classList = (id: string, grouping: string) =>
  `/api/v2/Tasks/getTaskList.php?TaskListClassID=${id}&taskItemGrouping=${encodeURIComponent(grouping)}&today=${TODAY}&taskListType=Class`;
const dailyList = (id: string) =>
  `/api/v2/Tasks/getTaskListMulti.php?TaskListClassID=${id}&taskItemGrouping=Daily&today=${TODAY}&taskListType=Daily`;
const answer = (grouping: string, json: unknown, unit?: string) =>
  '/api/v2/Tasks/updateTaskItemsDaily.php?' +
  (unit === undefined ? '' : `taskItemExtraData=${encodeURIComponent(unit)}&`) +
  `taskItemGrouping=${encodeURIComponent(grouping)}&TaskItemsAnswersJson=${encodeURIComponent(JSON.stringify(json))}`;
const reset = (item: string) => `/api/v2/Tasks/clearTaskItems.php?CompanyTaskItemClassID=${item}`;

type Row = Record<string, unknown>;
const rows = (r: Row, key: string) => r[key] as Row[];

async function mayaIndex(d: Demo) {
  const maya = await d.as('maya');
  return { maya, lists: rows(await d.call(maya, 'GET', index), 'TaskLists') };
}

function entry(lists: Row[], name: string, grouping: string): Row {
  const found = lists.find((l) => l.ClassDescriptionName === name && l.taskItemGrouping === grouping);
  if (!found) throw new Error(`no ${grouping} list of ${name}`);
  return found;
}

/** Tomorrow's Sunrise Vinyasa: the second Sunrise Vinyasa entry of its grouping. */
function tomorrows(lists: Row[], grouping: string): Row {
  const found = lists.filter((l) => l.ClassDescriptionName === 'Sunrise Vinyasa' && l.taskItemGrouping === grouping);
  return found[1] as Row;
}

describe('the teacher task index', () => {
  it('lists the daily list first, then the class lists of today and tomorrow by start', async () => {
    const d = await demo();
    const { lists } = await mayaIndex(d);
    expect(lists.map((l) => [l.taskListType, l.ClassDescriptionName ?? l.locationName, l.taskItemGrouping])).toEqual([
      ['Daily', 'Downtown', 'Daily'],
      ['Daily', 'Riverside', 'Daily'],
      ['Class', 'Sunrise Vinyasa', 'Pre Class'],
      ['Class', 'Sunrise Vinyasa', 'Post Class'],
      ['Class', 'Sunrise Vinyasa', 'Pre Class'],
      ['Class', 'Sunrise Vinyasa', 'Post Class'],
      ['Class', 'Midday Ride', 'Pre Class'],
      ['Class', 'Midday Ride', 'Post Class'],
    ]);
    expect(lists[0]).toStrictEqual({
      taskListType: 'Daily',
      TaskListClassID: '3002',
      taskItemGrouping: 'Daily',
      ItemsFound: '4',
      companyName: 'Northside Fitness',
      locationName: 'Downtown',
      taskListProcess: '1',
      taskCompletedDateDaily: '2024-03-07 11:30:00',
    });
    expect(lists[2]).toStrictEqual({
      taskListType: 'Class',
      TaskListClassID: '3001',
      taskItemGrouping: 'Pre Class',
      ItemsFound: '1',
      ClassDescriptionName: 'Sunrise Vinyasa',
      companyName: 'Northside Fitness',
      locationName: 'Downtown',
      mboStartDateFormatted: 'March 7, 2024',
      WeekDayName: 'Thursday',
      mboStartTimeFormatted: '7:00 AM',
      mboEndDateTimeFormatted: '8:00 AM',
      taskCompletedDatePre: '',
      taskCompletedDatePost: '',
    });
  });

  it('lists nothing for a day without classes or daily templates', async () => {
    const d = await demo();
    const noah = await d.as('noah');
    const later = encodeURIComponent('2024-04-20 9:0:0');
    const reply = await d.call(noah, 'GET', `/api/v2/Tasks/getTaskListMulti.php?today=${later}`);
    expect(reply).toStrictEqual({ ReturnCode: 200, TaskLists: [] });
  });

  it.each(['2024-03-07', '2024-03-07 25:0:0', ''])('refuses the today %j', async (today) => {
    const d = await demo();
    const maya = await d.as('maya');
    const reply = await d.call(maya, 'GET', `/api/v2/Tasks/getTaskListMulti.php?today=${encodeURIComponent(today)}`);
    expect(reply.ReturnCode).toBe(400);
  });
});

describe('the class list details', () => {
  it('sends the header with "Expired" once the class has begun, and the answered items with their answerer', async () => {
    const d = await demo();
    const { maya } = await mayaIndex(d);
    const reply = await d.call(maya, 'GET', classList('3001', 'Pre Class'));
    const header = rows(reply, 'TaskDetails')[0] as Row;
    expect(header).toMatchObject({
      TaskListClassID: '3001',
      taskListExpiredTime: 'Expired',
      taskCanModifyDatePost: '2024-03-07 13:00:00',
      taskCompanyClassID: '10001',
      OriginalStaffCompanyStaffID: '101',
    });
    const items = rows(reply, 'TaskListItems');
    expect(
      items.map((i) => [i.taskItemType, i.taskItemAnswer, i.taskItemAnswerDateTime, i.OriginalStaffFirstName]),
    ).toEqual([
      ['checkbox', 'true', '2024-03-07 11:20:00', 'Maya'],
      ['temperatureCheck', '98.6', '2024-03-07 11:20:00', 'Maya'],
      ['coronavirusSymptoms', null, null, null],
    ]);
    expect(items[1]).toMatchObject({
      taskItemExtraData: 'fahrenheit',
      TaskViewerID: '1001',
      OriginalStaffTavrinoUserID: '1001',
    });
    expect(items[1]?.OriginalStaffImageURL).toMatch(/\/demo\/img\/maya-chen\.svg$/);
  });

  it("sends an open list's expiry as UTC: the class start before, its end plus a day after", async () => {
    const d = await demo();
    const { maya, lists } = await mayaIndex(d);
    const pre = tomorrows(lists, 'Pre Class');
    const post = tomorrows(lists, 'Post Class');
    const preHeader = rows(
      await d.call(maya, 'GET', classList(pre.TaskListClassID as string, 'Pre Class')),
      'TaskDetails',
    )[0];
    const postHeader = rows(
      await d.call(maya, 'GET', classList(post.TaskListClassID as string, 'Post Class')),
      'TaskDetails',
    )[0];
    expect(preHeader?.taskListExpiredTime).toBe('2024-03-08 12:00:00');
    expect(postHeader?.taskListExpiredTime).toBe('2024-03-09 13:00:00');
    expect(postHeader?.taskCanModifyDatePost).toBe('2024-03-08 13:00:00');
  });

  it.each([
    ['a list of another company', 'noah', '3001', 'Pre Class', 404],
    ['an unknown list', 'maya', '999', 'Pre Class', 404],
    ['a daily list', 'maya', '3002', 'Pre Class', 404],
    ['the grouping Daily', 'maya', '3001', 'Daily', 400],
  ] as const)('refuses %s', async (_what, who, id, grouping, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect((await d.call(s, 'GET', classList(id, grouping))).ReturnCode).toBe(code);
  });
});

describe('the daily list details', () => {
  it("sends the caller's staff row and the items of the day", async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const reply = await d.call(maya, 'GET', dailyList('3002'));
    expect(rows(reply, 'TaskDetails')[0]).toMatchObject({
      taskListType: 'Daily',
      taskListProcess: '1',
      taskListExpiredTime: '2024-03-08 05:00:00',
      taskCompanyClassID: '3002',
      OriginalStaffCompanyStaffID: '101',
    });
    expect(rows(reply, 'TaskListItems').map((i) => [i.taskItemName, i.OriginalStaffFirstName ?? null])).toEqual([
      ['Doors unlocked', 'Priya'],
      ['Fever symptoms', 'Priya'],
      ['Recent travel', null],
      ['Water station refill (L)', null],
      ['Opening notes', null],
      ['Next fire drill', null],
    ]);
  });
});

describe('answers and resets', () => {
  async function tomorrowPre(d: Demo) {
    const { maya, lists } = await mayaIndex(d);
    const id = tomorrows(lists, 'Pre Class').TaskListClassID as string;
    const items = rows(await d.call(maya, 'GET', classList(id, 'Pre Class')), 'TaskListItems');
    const itemId = (n: number) => items[n]?.CompanyTaskItemClassID as string;
    return { maya, id, itemId };
  }
  const stored = (d: Demo, item: string) =>
    d.db
      .prepare(
        'SELECT answer, answer_extra_data, answered_utc, answered_by_user_id, answered_staff_id FROM task_items WHERE company_task_item_class_id = ?',
      )
      .get(Number(item));

  it('stores a temperature with its unit and another kind without one, and completes the list', async () => {
    const d = await demo();
    const { maya, id, itemId } = await tomorrowPre(d);
    const body = (item: string, value: string) => ({
      taskCompanyClassID: '10021',
      CompanyStaffID: '101',
      Answers: [{ [item]: value }],
    });
    expect(await d.call(maya, 'GET', answer('Pre Class', body(itemId(0), 'true')))).toStrictEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    expect(await d.call(maya, 'GET', answer('Pre Class', body(itemId(1), '101.2'), 'fahrenheit'))).toMatchObject({
      ReturnCode: 200,
    });
    expect(stored(d, itemId(1))).toStrictEqual({
      answer: '101.2',
      answer_extra_data: 'fahrenheit',
      answered_utc: '2024-03-07 15:00:00',
      answered_by_user_id: 1001,
      answered_staff_id: 101,
    });
    expect(stored(d, itemId(0))).toMatchObject({ answer: 'true', answer_extra_data: null });
    expect(tomorrows((await mayaIndex(d)).lists, 'Pre Class')).toMatchObject({
      ItemsFound: '1',
      taskCompletedDatePre: '',
    });

    await d.call(maya, 'GET', answer('Pre Class', body(itemId(2), 'no')));
    const after = tomorrows((await mayaIndex(d)).lists, 'Pre Class');
    expect(after).toMatchObject({ TaskListClassID: id, ItemsFound: '0', taskCompletedDatePre: '2024-03-07 15:00:00' });
  });

  it('clears an own answer', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const item = (
      d.db
        .prepare(
          'SELECT company_task_item_class_id AS id FROM task_items WHERE task_list_class_id = 3002 AND answer IS NULL LIMIT 1',
        )
        .get() as { id: number }
    ).id;
    await d.call(
      maya,
      'GET',
      answer('Daily', { taskCompanyClassID: '3002', CompanyStaffID: '101', Answers: [{ [item]: 'yes' }] }),
    );
    expect(stored(d, String(item))).toMatchObject({ answer: 'yes' });
    expect(await d.call(maya, 'GET', reset(String(item)))).toStrictEqual({ ReturnCode: 200, message: 'Success' });
    expect(stored(d, String(item))).toStrictEqual({
      answer: null,
      answer_extra_data: null,
      answered_utc: null,
      answered_by_user_id: null,
      answered_staff_id: null,
    });
  });

  it('refuses what the service must not take, and writes nothing', async () => {
    const d = await demo();
    const { maya, itemId } = await tomorrowPre(d);
    const { lists } = await mayaIndex(d);
    const postId = tomorrows(lists, 'Post Class').TaskListClassID as string;
    const postItem = rows(await d.call(maya, 'GET', classList(postId, 'Post Class')), 'TaskListItems')[0]
      ?.CompanyTaskItemClassID as string;
    const expiredItem = rows(await d.call(maya, 'GET', classList('3001', 'Pre Class')), 'TaskListItems')[2]
      ?.CompanyTaskItemClassID as string;
    const priyasItem = String(
      (
        d.db
          .prepare(
            "SELECT company_task_item_class_id AS id FROM task_items WHERE task_list_class_id = 3002 AND answer = 'true'",
          )
          .get() as { id: number }
      ).id,
    );
    const priya = await d.as('priya');
    const one = (item: string, over: Row = {}) => ({
      taskCompanyClassID: '10021',
      CompanyStaffID: '101',
      Answers: [{ [item]: 'x' }],
      ...over,
    });

    const cases: [string, Promise<Row>, number][] = [
      [
        'not JSON',
        d.call(
          maya,
          'GET',
          '/api/v2/Tasks/updateTaskItemsDaily.php?taskItemGrouping=Pre%20Class&TaskItemsAnswersJson=%7B',
        ),
        400,
      ],
      ['a JSON text', d.call(maya, 'GET', answer('Pre Class', 'x')), 400],
      ['another grouping', d.call(maya, 'GET', answer('Post Class', one(itemId(0)))), 400],
      ['another class', d.call(maya, 'GET', answer('Pre Class', one(itemId(0), { taskCompanyClassID: '10001' }))), 400],
      ['no answers', d.call(maya, 'GET', answer('Pre Class', one(itemId(0), { Answers: [] }))), 400],
      [
        "someone else's staff id",
        d.call(maya, 'GET', answer('Pre Class', one(itemId(0), { CompanyStaffID: '103' }))),
        403,
      ],
      [
        "a colleague on Maya's class",
        d.call(priya, 'GET', answer('Pre Class', one(itemId(0), { CompanyStaffID: '103' }))),
        403,
      ],
      ['an unknown item', d.call(maya, 'GET', answer('Pre Class', one('999999'))), 404],
      [
        'an expired list',
        d.call(maya, 'GET', answer('Pre Class', one(expiredItem, { taskCompanyClassID: '10001' }))),
        405,
      ],
      ['an after-class list before the class has ended', d.call(maya, 'GET', answer('Post Class', one(postItem))), 405],
      [
        'an answer of another user',
        d.call(maya, 'GET', answer('Daily', one(priyasItem, { taskCompanyClassID: '3002' }))),
        409,
      ],
      ["a reset of another user's answer", d.call(maya, 'GET', reset(priyasItem)), 403],
      ['a reset on an expired list', d.call(maya, 'GET', reset(expiredItem)), 405],
      ['a reset by a colleague', d.call(priya, 'GET', reset(itemId(0))), 403],
    ];
    for (const [what, call, code] of cases) expect([what, (await call).ReturnCode]).toEqual([what, code]);
    const answered = d.db.prepare('SELECT count(*) AS n FROM task_items WHERE answered_utc IS NOT NULL').get();
    expect(answered).toEqual({ n: 4 });
  });

  it('takes an after-class answer from one minute before the end of the class', async () => {
    const d = await demo({ at: '2024-03-08 12:59:01' });
    const maya = await d.as('maya');
    const lists = rows(
      await d.call(maya, 'GET', `/api/v2/Tasks/getTaskListMulti.php?today=${encodeURIComponent('2024-03-08 7:59:1')}`),
      'TaskLists',
    );
    const post = entry(lists, 'Sunrise Vinyasa', 'Post Class');
    const details = await d.call(maya, 'GET', classList(post.TaskListClassID as string, 'Post Class'));
    const item = rows(details, 'TaskListItems')[0]?.CompanyTaskItemClassID as string;
    const body = {
      taskCompanyClassID: rows(details, 'TaskDetails')[0]?.taskCompanyClassID,
      CompanyStaffID: '101',
      Answers: [{ [item]: '12' }],
    };
    expect((await d.call(maya, 'GET', answer('Post Class', body))).ReturnCode).toBe(200);
  });
});

describe("the manager's task lists", () => {
  const managerIndex = '/api/v2/Admin/Tasks/getTaskListManager.php';
  const managerList = (id: string, grouping: string) =>
    `${managerIndex}?TaskListClassID=${id}&taskItemGrouping=${encodeURIComponent(grouping)}`;

  it('lists the class lists of the managed companies today and tomorrow, with their teachers and expiries', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const lists = rows(await d.call(daniel, 'GET', managerIndex), 'TaskLists');
    const teachers = new Set(lists.map((l) => `${l.OriginalStaffFirstName} ${l.OriginalStaffLastName}`));
    expect([...teachers].sort()).toEqual(['Jordan Blake', 'Maya Chen', 'Noah Fischer', 'Priya Nair']);
    expect(lists.every((l) => l.taskListType === 'Class')).toBe(true);
    expect(entry(lists, 'Sunrise Vinyasa', 'Pre Class')).toMatchObject({
      TaskListClassID: '3001',
      taskListExpiredTime: '2024-03-07 12:00:00',
      ItemsFound: '1',
    });
    expect(entry(lists, 'Sunrise Vinyasa', 'Pre Class').OriginalStaffImageURL).toMatch(/maya-chen\.svg$/);
  });

  it('sends one list with its teacher and its answers, the expiry as a time once passed', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const reply = await d.call(daniel, 'GET', managerList('3001', 'Pre Class'));
    expect(rows(reply, 'TaskDetails')[0]).toMatchObject({
      TaskListClassID: '3001',
      taskListExpiredTime: '2024-03-07 12:00:00',
      OriginalStaffFirstName: 'Maya',
      OriginalStaffLastName: 'Chen',
    });
    expect(rows(reply, 'TaskListItems').map((i) => i.taskItemAnswer)).toEqual(['true', '98.6', null]);
  });

  it.each([
    ['a teacher, the index', 'maya', managerIndex, 403],
    ['a teacher, a list', 'maya', managerList('3001', 'Pre Class'), 403],
    ['a manager of another company', 'leo', 'RIDE', 403],
    ['an unknown list', 'daniel', managerList('999', 'Pre Class'), 404],
    ['a daily grouping', 'daniel', managerList('3001', 'Daily'), 400],
  ] as const)('refuses %s', async (_what, who, url, code) => {
    const d = await demo();
    let target: string = url;
    if (url === 'RIDE') {
      const daniel = await d.as('daniel');
      const ride = entry(rows(await d.call(daniel, 'GET', managerIndex), 'TaskLists'), 'Midday Ride', 'Pre Class');
      target = managerList(ride.TaskListClassID as string, 'Pre Class');
    }
    const s = await d.as(who);
    expect((await d.call(s, 'GET', target)).ReturnCode).toBe(code);
  });
});
