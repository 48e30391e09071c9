import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, hang, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { type FakeNav, fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { classStepMemory, TaskListDetailsClassState } from '../TaskListDetailsClassState';

let world: TestWorld;
let nav: FakeNav;

const header = {
  taskListType: 'Class',
  TaskListClassID: '3005',
  taskItemGrouping: 'Pre Class',
  ClassDescriptionName: 'Sunrise Vinyasa',
  taskCompletedDatePre: '',
  taskCompletedDatePost: '',
  taskListExpiredTime: '2024-03-08 12:00:00',
  taskCanModifyDatePost: '2024-03-08 13:00:00',
  taskCompanyClassID: '10021',
  OriginalStaffCompanyStaffID: '101',
};

const answered = {
  taskItemAnswer: 'x',
  taskItemAnswerDateTime: '2024-03-07 11:00:00',
  OriginalStaffTavrinoUserID: '1001',
};

function row(id: number, over: JsonObject = {}): JsonObject {
  return {
    CompanyTaskItemClassID: String(id),
    taskItemName: `Item ${id}`,
    taskItemType: 'text',
    taskItemRequired: '0',
    taskItemAnswer: null,
    taskItemAnswerDateTime: null,
    taskItemGrouping: 'Pre Class',
    taskItemExtraData: '',
    TaskViewerID: '1001',
    OriginalStaffTavrinoUserID: null,
    ...over,
  };
}

function reply(items: JsonObject[], over: JsonObject = {}): Responder {
  return replyJson({ ReturnCode: 200, TaskDetails: [{ ...header, ...over }], TaskListItems: items });
}

async function opened(respond: Responder, id = '3005', grouping = 'Pre Class'): Promise<TaskListDetailsClassState> {
  world.fake.on('GET', '/v2/Tasks/getTaskList.php', respond);
  const state = new TaskListDetailsClassState({ taskListClassID: id, taskItemGrouping: grouping, nav });
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  world = setUpWorld();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2024-03-07T15:00:00Z'));
  nav = fakeNav();
  Object.assign(classStepMemory, {
    lastTaskListClassID: undefined,
    lastTaskItemGrouping: undefined,
    lastStep: undefined,
  });
});
afterEach(tearDownWorld);

describe('the load', () => {
  it('sends the list, the grouping with its blank and the local time, and reads the first entry', async () => {
    const state = await opened(reply([row(1), row(2)]));
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
    expect(world.calls()).toEqual([
      `GET /v2/Tasks/getTaskList.php?TaskListClassID=3005&taskItemGrouping=Pre%20Class&today=${encodeURIComponent(today)}&taskListType=Class`,
    ]);
    expect(state.loadStatus).toBe('Complete');
    expect([state.expiredTime, state.canModifyDatePost, state.taskListItems.length]).toEqual([
      '2024-03-08 12:00:00',
      '2024-03-08 13:00:00',
      2,
    ]);
  });

  it.each([
    ['an HTTP 500', replyText('oops', 500), [], undefined],
    ['a body that is not JSON', replyText('<html>'), ['Error Code: 503'], 'TaskDetailsClass 503'],
    ['a list of the wrong kind', replyJson({ TaskDetails: 'none' }), ['Error Code: 504'], 'TaskDetailsClass 504'],
    ['no connection', fail(new NetworkError()), ['Error Code: 503'], 'TaskDetailsClass 503'],
  ])('after %s the screen completes without cards', async (_what, respond, banners, report) => {
    const state = await opened(respond);
    expect([state.loadStatus, state.taskDetails, state.taskListItems]).toEqual(['Complete', [], []]);
    expect(world.banners).toEqual(banners);
    expect(world.reports()).toEqual(report ? [report] : []);
  });

  it('keeps a reply without entries, and drops rows that are not objects', async () => {
    const state = await opened(replyJson({ TaskDetails: [null, 3], TaskListItems: [row(1), 'x', null] }));
    expect([state.taskDetails, state.taskListItems.length, state.expiredTime]).toEqual([[], 1, '']);
  });

  it('starts no timer when the screen has gone before its load ends', async () => {
    const gate = deferred();
    const state = await opened(gate.responder);
    state.dispose();
    gate.reply(reply([row(1)]));
    await settle();
    expect([state.loadStatus, state.taskListItems, vi.getTimerCount()]).toEqual([undefined, [], 0]);
  });
});

describe('the stepper after a load', () => {
  const four = (answeredIdx: number[]) => [1, 2, 3, 4].map((n, i) => row(n, answeredIdx.includes(i) ? answered : {}));

  it.each([
    ['no items', [], '0'],
    ['items 0 and 1 answered', four([0, 1]), '2'],
    ['all four answered: the last opens', four([0, 1, 2, 3]), '3'],
    ['none answered', four([]), '0'],
    ['an answer time of any text counts', [row(1, { taskItemAnswerDateTime: '' }), row(2)], '1'],
  ])('first list opened, %s: step %s', async (_what, items, step) => {
    const state = await opened(reply(items));
    expect(state.currentStep).toBe(step);
  });

  it('a second list opens at the step the first left, and past its end when all is answered', async () => {
    const first = await opened(reply([1, 2, 3, 4].map((n) => row(n))));
    first.openItem(3);
    const second = await opened(reply([row(9), row(10)]), '3006');
    expect(second.currentStep).toBe('3');
    const third = await opened(reply([row(11, answered), row(12, answered)]), '3007');
    expect(third.currentStep).toBe('2');
    expect(classStepMemory).toMatchObject({ lastTaskListClassID: '3005', lastTaskItemGrouping: 'Pre Class' });
  });
});

describe('the expiry check', () => {
  it('shows the expired page at once for a list the service reports "Expired"', async () => {
    const state = await opened(reply([row(1)], { taskListExpiredTime: 'Expired' }));
    expect(state.isExpired).toBe(true);
  });

  it('turns expired on the first 5 s tick after a reload says so, and stays expired', async () => {
    const state = await opened(reply([row(1)]));
    state.expiredTime = 'Expired';
    await vi.advanceTimersByTimeAsync(4999);
    expect(state.isExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isExpired).toBe(true);
    state.expiredTime = '2024-03-09 00:00:00';
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.isExpired).toBe(true);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not compare times itself: a passed date leaves the list answerable', async () => {
    const state = await opened(reply([row(1)], { taskListExpiredTime: '2024-03-07 14:00:00' }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.isExpired).toBe(false);
  });
});

describe('the wait gate', () => {
  it.each([
    ['Post Class', '2024-03-07 15:01:30', false, 1],
    ['Post Class', '2024-03-07 15:00:59', true, 0],
    ['Post Class', '2024-03-07 14:00:00', true, -60],
    ['Post Class', 'soon', true, 0],
    ['Post Class', '', true, 0],
    ['Pre Class', '2024-03-07 20:00:00', true, 0],
    ['Pre Class', 'soon', true, 0],
  ])('a %s list with the gate %j may be answered: %s', async (grouping, gate, allowed, minutes) => {
    const state = await opened(reply([row(1)], { taskCanModifyDatePost: gate }), '3005', grouping);
    expect([state.checkCanAnswer(), state.minutesBeforeCanAnswer]).toEqual([allowed, minutes]);
  });

  it('holds an after-class list back with its dialog and sends nothing', async () => {
    const state = await opened(
      reply([row(1, { taskItemGrouping: 'Post Class' })], { taskCanModifyDatePost: '2024-03-07 15:01:30' }),
      '3005',
      'Post Class',
    );
    await state.completeTap(state.taskListItems[0] as never, state.taskDetails[0] as JsonObject);
    expect(world.dialogs).toEqual([
      {
        title: 'Task Item Timer',
        message: 'You must wait 1 minutes before you can mark this task complete.',
        okColor: '#28d094',
      },
    ]);
    expect(world.calls()).toHaveLength(1);
  });
});

describe('answers and resets', () => {
  const entry = (s: TaskListDetailsClassState) => s.taskDetails[0] as JsonObject;
  const answerPath = (query: string) => `GET /v2/Tasks/updateTaskItemsDaily.php?${query}`;

  it('sends a temperature with its unit, warns at the limit, moves on and reloads', async () => {
    const state = await opened(
      reply([row(1, answered), row(2, { taskItemType: 'temperatureCheck', taskItemExtraData: 'fahrenheit' }), row(3)]),
    );
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    const temperature = state.taskListItems[1] as never;
    state.setField(temperature, '100.3');
    expect(state.highTemperature).toBe(false);
    state.setField(temperature, '100.4');
    expect(state.highTemperature).toBe(true);
    await state.completeTap(temperature, entry(state));
    await settle();
    const json = '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"2":"100.4"}]}';
    expect(world.calls().at(-1)).toBe(
      answerPath(
        `taskItemExtraData=fahrenheit&taskItemGrouping=Pre%20Class&TaskItemsAnswersJson=${encodeURIComponent(json)}`,
      ),
    );
    expect([state.isUpdating, state.currentStep, classStepMemory.lastStep]).toEqual([false, '2', '2']);
    expect(nav.log).toEqual(['pushNamed TaskListDetailsStaff/3005/Pre Class']);
    expect(world.banners).toEqual([]);
  });

  it('sends another kind without a unit, the empty text for an empty optional field', async () => {
    const state = await opened(reply([row(5)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200 }));
    await state.completeTap(state.taskListItems[0] as never, entry(state));
    await settle();
    const json = '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"5":""}]}';
    expect(world.calls().at(-1)).toBe(
      answerPath(`taskItemGrouping=Pre%20Class&TaskItemsAnswersJson=${encodeURIComponent(json)}`),
    );
  });

  it.each([
    ['an HTTP 500', replyText('', 500)],
    ['another ReturnCode', replyJson({ ReturnCode: 405, message: 'This task list has expired.' })],
    ['a ReturnCode of the wrong kind', replyJson({ ReturnCode: null })],
  ])('a refusal (%s) is not saved: the item stays open, the banner shows, the list reloads', async (_what, respond) => {
    const state = await opened(reply([row(1), row(2)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', respond);
    await state.completeTap(state.taskListItems[0] as never, entry(state));
    await settle();
    expect([state.isUpdating, state.currentStep]).toEqual([false, '0']);
    expect(world.banners).toEqual(['Error Code: 504']);
    expect(world.reports()).toEqual(['TaskDetailsClass 504']);
    expect(nav.log).toEqual(['pushNamed TaskListDetailsStaff/3005/Pre Class']);
  });

  describe('an answer that gets no reply', () => {
    const notes = () =>
      row(3, { taskItemName: 'Class notes', taskItemType: 'textarea', taskItemGrouping: 'Post Class' });
    const afterClass = (items: JsonObject[]) =>
      opened(
        reply(items, { taskItemGrouping: 'Post Class', taskCanModifyDatePost: '2024-03-07 14:00:00' }),
        '3005',
        'Post Class',
      );
    const sentAnswers = () => world.calls().filter((c) => c.includes('updateTaskItemsDaily'));

    it.each([
      ['no connection', fail(new NetworkError()), 0],
      ['the time-out', hang(), 60_000],
    ])('(%s) is told, keeps the item open with its text, and Complete sends it again', async (_what, respond, wait) => {
      const state = await afterClass([notes(), row(4, { taskItemGrouping: 'Post Class' })]);
      const item = state.taskListItems[0] as never;
      world.fake.once('GET', '/v2/Tasks/updateTaskItemsDaily.php', respond);
      state.setField(item, 'Mats stacked by the door');
      const done = state.completeTap(item, entry(state));
      await vi.advanceTimersByTimeAsync(wait);
      await done;
      await settle();
      expect([state.isUpdating, state.currentStep, state.fieldValue(item), nav.log]).toEqual([
        false,
        '0',
        'Mats stacked by the door',
        [],
      ]);
      expect(world.banners).toEqual(['Error Code: 503']);
      expect(world.reports()).toEqual(['TaskDetailsClass 503']);

      world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200 }));
      await state.completeTap(item, entry(state));
      await settle();
      const json = '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"3":"Mats stacked by the door"}]}';
      expect(sentAnswers()).toEqual([
        answerPath(`taskItemGrouping=Post%20Class&TaskItemsAnswersJson=${encodeURIComponent(json)}`),
        answerPath(`taskItemGrouping=Post%20Class&TaskItemsAnswersJson=${encodeURIComponent(json)}`),
      ]);
      expect([state.currentStep, nav.log, world.banners]).toEqual([
        '1',
        ['pushNamed TaskListDetailsStaff/3005/Post Class'],
        ['Error Code: 503'],
      ]);
    });

    it('stored by the service before the connection broke shows stored at the next load', async () => {
      const state = await afterClass([notes(), row(4, { taskItemGrouping: 'Post Class' })]);
      const item = state.taskListItems[0] as never;
      world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', hang());
      state.setField(item, 'Mats stacked by the door');
      void state.completeTap(item, entry(state));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(world.banners).toEqual(['Error Code: 503']);
      world.fake.on(
        'GET',
        '/v2/Tasks/getTaskList.php',
        reply([{ ...notes(), ...answered, taskItemAnswer: 'Mats stacked by the door' }, row(4)], {
          taskItemGrouping: 'Post Class',
        }),
      );
      void state._onRefresh();
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      const stored = state.taskListItems[0];
      expect([stored?.taskItemAnswer, stored?.hasAnswerDateTime, state.currentStep]).toEqual([
        'Mats stacked by the door',
        true,
        '1',
      ]);
      expect(state.fieldValue(stored as never)).toBe('Mats stacked by the door');
    });
  });

  it('a reset that gets no reply is told and pushes nothing', async () => {
    const state = await opened(reply([row(1, answered)]));
    world.fake.on('GET', '/v2/Tasks/clearTaskItems.php', fail(new NetworkError()));
    await state.resetTap(state.taskListItems[0] as never);
    await settle();
    expect([state.isUpdating, nav.log, world.banners, world.reports()]).toEqual([
      false,
      [],
      ['Error Code: 503'],
      ['TaskDetailsClass 503'],
    ]);
  });

  describe('a reset confirmed while another answer is being saved', () => {
    async function savingSecond() {
      const state = await opened(reply([row(1, answered), row(2)]));
      const save = deferred();
      world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', save.responder);
      world.fake.on('GET', '/v2/Tasks/clearTaskItems.php', replyJson({ ReturnCode: 200 }));
      void state.completeTap(state.taskListItems[1] as never, entry(state));
      await settle();
      expect(state.isUpdating).toBe(true);
      return { state, save };
    }
    const clears = () => world.calls().filter((c) => c.includes('clearTaskItems'));

    it('is sent once the save has ended, and a second tap on its Reset sends nothing more', async () => {
      const { state, save } = await savingSecond();
      const first = state.taskListItems[0] as never;
      const reset = state.resetTap(first);
      await settle();
      expect([world.dialogs.map((d) => d.title), clears(), state.isResetPending(first)]).toEqual([
        ['Confirm Reset'],
        [],
        true,
      ]);
      await state.resetTap(first);
      expect(world.dialogs).toHaveLength(1);
      save.reply(replyJson({ ReturnCode: 200 }));
      await reset;
      await settle();
      expect(world.calls().slice(1)).toEqual([
        expect.stringContaining('GET /v2/Tasks/updateTaskItemsDaily.php?'),
        'GET /v2/Tasks/clearTaskItems.php?CompanyTaskItemClassID=1',
      ]);
      expect([state.isUpdating, state.isResetPending(first), world.banners]).toEqual([false, false, []]);
      expect(nav.log).toEqual([
        'pushNamed TaskListDetailsStaff/3005/Pre Class',
        'pushNamed TaskListDetailsStaff/3005/Pre Class',
      ]);
    });

    it('is sent after a save that got no reply too, and not once the screen has gone', async () => {
      const { state, save } = await savingSecond();
      const reset = state.resetTap(state.taskListItems[0] as never);
      await settle();
      save.reply(fail(new NetworkError()));
      await reset;
      await settle();
      expect([clears(), world.banners]).toEqual([
        ['GET /v2/Tasks/clearTaskItems.php?CompanyTaskItemClassID=1'],
        ['Error Code: 503'],
      ]);

      const other = await savingSecond();
      void other.state.resetTap(other.state.taskListItems[0] as never);
      await settle();
      other.state.dispose();
      other.save.reply(replyJson({ ReturnCode: 200 }));
      await settle();
      expect(clears()).toHaveLength(1);
    });
  });

  it('a busy screen sends no second answer, and a late reply changes nothing', async () => {
    const state = await opened(reply([row(1), row(2)]));
    const gate = deferred();
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', gate.responder);
    void state.completeTap(state.taskListItems[0] as never, entry(state));
    await settle();
    expect(state.isUpdating).toBe(true);
    await state.completeTap(state.taskListItems[1] as never, entry(state));
    expect(gate.waiting).toBe(1);
    state.dispose();
    gate.reply(replyJson({ ReturnCode: 405 }));
    await settle();
    expect([nav.log, world.banners]).toEqual([[], []]);
  });

  it.each([
    ['a required empty field', row(1, { taskItemRequired: '1' }), 'Incomplete Task'],
    ['an unchecked box', row(1, { taskItemType: 'checkbox' }), 'Incomplete Task'],
    ["someone else's answer", row(1, { ...answered, OriginalStaffTavrinoUserID: '1003' }), 'Task Already Submitted'],
  ])('%s shows "%s" and sends nothing', async (_what, item, title) => {
    const state = await opened(reply([item]));
    await state.completeTap(state.taskListItems[0] as never, entry(state));
    expect(world.dialogs.map((d) => d.title)).toEqual([title]);
    expect(world.calls()).toHaveLength(1);
  });

  it('asks before re-sending an own answer, and resets after confirming', async () => {
    const state = await opened(reply([row(1, answered), row(2)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200 }));
    world.fake.on('GET', '/v2/Tasks/clearTaskItems.php', replyJson({ ReturnCode: 200 }));
    await state.completeTap(state.taskListItems[0] as never, entry(state));
    await settle();
    expect(world.dialogs[0]?.title).toBe('Resubmit Task');
    expect(state.currentStep).toBe('1');
    state.openItem(0);
    await state.resetTap(state.taskListItems[0] as never);
    await settle();
    expect(world.dialogs[1]?.title).toBe('Confirm Reset');
    expect(world.calls().at(-1)).toBe('GET /v2/Tasks/clearTaskItems.php?CompanyTaskItemClassID=1');
    expect(state.currentStep).toBe('0');
    expect(nav.log).toEqual([
      'pushNamed TaskListDetailsStaff/3005/Pre Class',
      'pushNamed TaskListDetailsStaff/3005/Pre Class',
    ]);
  });

  it('sends the last of n items with the step at n, so no item is open before the reload', async () => {
    const state = await opened(reply([row(1), row(2), row(3)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200 }));
    state.openItem(2);
    await state.completeTap(state.taskListItems[2] as never, entry(state));
    await settle();
    expect([state.currentStep, classStepMemory.lastStep]).toEqual(['3', '3']);
  });
});
