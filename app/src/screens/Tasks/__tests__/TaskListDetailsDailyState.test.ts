import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, type Responder, replyJson } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { type FakeNav, fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { classStepMemory } from '../TaskListDetailsClassState';
import { TaskListDetailsDailyState, taskListsDetailsDaily } from '../TaskListDetailsDailyState';

let world: TestWorld;
let nav: FakeNav;

const header = {
  taskListType: 'Daily',
  TaskListClassID: '3003',
  taskItemGrouping: 'Daily',
  locationName: 'Riverside',
  taskListProcess: '0',
  taskListExpiredTime: '2024-03-08 05:00:00',
  taskCanModifyDatePost: '2099-01-01 00:00:00',
  taskCompanyClassID: '3003',
  OriginalStaffCompanyStaffID: '101',
};

const row = (id: number, over: JsonObject = {}): JsonObject => ({
  CompanyTaskItemClassID: String(id),
  taskItemName: `Item ${id}`,
  taskItemType: 'text',
  taskItemRequired: '0',
  taskItemAnswer: null,
  taskItemAnswerDateTime: null,
  taskItemGrouping: 'Daily',
  TaskViewerID: '1001',
  OriginalStaffTavrinoUserID: null,
  ...over,
});

const reply = (items: JsonObject[], over: JsonObject = {}): Responder =>
  replyJson({ ReturnCode: 200, TaskDetails: [{ ...header, ...over }], TaskListItems: items });

async function opened(respond: Responder, id = '3003'): Promise<TaskListDetailsDailyState> {
  world.fake.on('GET', '/v2/Tasks/getTaskListMulti.php', respond);
  const state = new TaskListDetailsDailyState({ taskListClassID: id, taskItemGrouping: 'Daily', nav });
  state.initState();
  await settle();
  return state;
}

const entry = (s: TaskListDetailsDailyState) => s.taskDetails[0] as JsonObject;

beforeEach(() => {
  world = setUpWorld();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  nav = fakeNav();
  for (const m of [classStepMemory, taskListsDetailsDaily]) {
    Object.assign(m, { lastTaskListClassID: undefined, lastTaskItemGrouping: undefined, lastStep: undefined });
  }
});
afterEach(() => {
  vi.unstubAllEnvs();
  tearDownWorld();
});

describe('the daily screen, where it differs from the class screen', () => {
  it('loads through the index script with "taskListType=Daily"', async () => {
    await opened(reply([row(1)]));
    expect(world.calls()[0]).toMatch(
      /^GET \/v2\/Tasks\/getTaskListMulti\.php\?TaskListClassID=3003&taskItemGrouping=Daily&today=\d{4}-\d\d-\d\d%20\d{1,2}%3A\d{1,2}%3A\d{1,2}&taskListType=Daily$/,
    );
  });

  it('has no wait gate, and reloads its own route after an answer', async () => {
    const state = await opened(reply([row(1), row(2)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200 }));
    expect(state.checkCanAnswer()).toBe(true);
    await state.completeTap(state.taskListItems[0] as never, entry(state));
    await settle();
    expect(world.dialogs).toEqual([]);
    expect(world.calls().at(-1)).toBe(
      `GET /v2/Tasks/updateTaskItemsDaily.php?taskItemGrouping=Daily&TaskItemsAnswersJson=${encodeURIComponent('{"taskCompanyClassID":"3003","CompanyStaffID":"101","Answers":[{"1":""}]}')}`,
    );
    expect([state.currentStep, nav.log]).toEqual(['1', ['pushNamed TaskListDetailsDailyStaff/3003/Daily']]);
  });

  it('remembers its own step, apart from the class screen', async () => {
    const state = await opened(reply([row(1, { taskItemAnswerDateTime: '2024-03-07 11:00:00' }), row(2)]));
    expect([state.currentStep, taskListsDetailsDaily.lastStep, classStepMemory.lastStep]).toEqual([
      '1',
      '1',
      undefined,
    ]);
    expect(taskListsDetailsDaily.lastTaskListClassID).toBe('3003');
  });

  it.each([
    [
      'no reply: one banner, the unsaved item stays open with its text, nothing is pushed',
      fail(new NetworkError()),
      '503',
      [],
    ],
    [
      'a refusal: banner, the item stays open, the list reloads',
      replyJson({ ReturnCode: 409 }),
      '504',
      ['pushNamed TaskListDetailsDailyStaff/3003/Daily'],
    ],
  ])('%s', async (_what, respond, code, pushed) => {
    const state = await opened(reply([row(1), row(2)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', respond);
    const item = state.taskListItems[0] as never;
    state.setField(item, 'Front desk wiped');
    await state.completeTap(item, entry(state));
    await settle();
    expect([state.isUpdating, state.currentStep, taskListsDetailsDaily.lastStep, state.fieldValue(item)]).toEqual([
      false,
      '0',
      undefined,
      'Front desk wiped',
    ]);
    expect(world.banners).toEqual([`Error Code: ${code}`]);
    expect(world.reports()).toEqual([`TaskDetailsDaily ${code}`]);
    expect(nav.log).toEqual(pushed);
  });

  it('a reset that gets no reply shows the banner and pushes nothing', async () => {
    const state = await opened(reply([row(1, { taskItemAnswerDateTime: 'x', OriginalStaffTavrinoUserID: '1001' })]));
    world.fake.on('GET', '/v2/Tasks/clearTaskItems.php', fail(new NetworkError()));
    await state.resetTap(state.taskListItems[0] as never);
    await settle();
    expect([world.banners, world.reports(), nav.log]).toEqual([['Error Code: 503'], ['TaskDetailsDaily 503'], []]);
  });

  it('writes the answer address to the console in development builds only', async () => {
    const state = await opened(reply([row(1), row(2)]));
    world.fake.on('GET', '/v2/Tasks/updateTaskItemsDaily.php', replyJson({ ReturnCode: 200 }));
    const logged = () =>
      vi
        .mocked(console.debug)
        .mock.calls.flat()
        .filter((l) => String(l).includes('updateTaskItemsDaily'));
    await state.completeTap(state.taskListItems[0] as never, entry(state));
    await settle();
    expect(logged()).toEqual([world.fake.requests.find((r) => r.url.includes('updateTaskItemsDaily'))?.url]);
    vi.stubEnv('DEV', false);
    await state.completeTap(state.taskListItems[1] as never, entry(state));
    await settle();
    expect(logged()).toHaveLength(1);
  });

  it('reports a failed load with its own tag', async () => {
    const state = await opened(fail(new NetworkError()));
    expect([state.loadStatus, world.reports()]).toEqual(['Complete', ['TaskDetailsDaily 503']]);
  });
});
