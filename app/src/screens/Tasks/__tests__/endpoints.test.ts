import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import {
  clearTaskItems,
  getTaskList,
  getTaskListDaily,
  getTaskListMulti,
  updateTaskItems,
  updateTaskItemsTemperature,
} from '../endpoints';

let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  fake = new FakeTransport();
  fake.on('GET', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});
afterEach(resetSignedInState);

const answers = '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"701":"100.5"}]}';

describe('the calls of the task screens', () => {
  it.each([
    [
      'index',
      () => send(getTaskListMulti, { query: { today: '2024-03-07 9:5:7' } }),
      'https://svc.example/api/v2/Tasks/getTaskListMulti.php?today=2024-03-07%209%3A5%3A7',
    ],
    [
      'class list',
      () =>
        send(getTaskList, {
          query: { TaskListClassID: '3001', taskItemGrouping: 'Pre Class', today: '2024-03-07 9:5:7' },
        }),
      'https://svc.example/api/v2/Tasks/getTaskList.php?TaskListClassID=3001&taskItemGrouping=Pre%20Class&today=2024-03-07%209%3A5%3A7&taskListType=Class',
    ],
    [
      'daily list',
      () =>
        send(getTaskListDaily, {
          query: { TaskListClassID: '3002', taskItemGrouping: 'Daily', today: '2024-03-07 9:5:7' },
        }),
      'https://svc.example/api/v2/Tasks/getTaskListMulti.php?TaskListClassID=3002&taskItemGrouping=Daily&today=2024-03-07%209%3A5%3A7&taskListType=Daily',
    ],
    [
      'temperature answer',
      () =>
        send(updateTaskItemsTemperature, {
          query: { taskItemExtraData: 'fahrenheit', taskItemGrouping: 'Pre Class', TaskItemsAnswersJson: answers },
        }),
      'https://svc.example/api/v2/Tasks/updateTaskItemsDaily.php?taskItemExtraData=fahrenheit&taskItemGrouping=Pre%20Class&TaskItemsAnswersJson=%7B%22taskCompanyClassID%22%3A%2210021%22%2C%22CompanyStaffID%22%3A%22101%22%2C%22Answers%22%3A%5B%7B%22701%22%3A%22100.5%22%7D%5D%7D',
    ],
    [
      'other answer',
      () => send(updateTaskItems, { query: { taskItemGrouping: 'Daily', TaskItemsAnswersJson: '{"a":"b c"}' } }),
      'https://svc.example/api/v2/Tasks/updateTaskItemsDaily.php?taskItemGrouping=Daily&TaskItemsAnswersJson=%7B%22a%22%3A%22b%20c%22%7D',
    ],
    [
      'reset',
      () => send(clearTaskItems, { query: { CompanyTaskItemClassID: '701' } }),
      'https://svc.example/api/v2/Tasks/clearTaskItems.php?CompanyTaskItemClassID=701',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    const req = fake.requests.at(-1);
    expect([req?.method, req?.url, req?.headers, req?.body]).toEqual([
      'GET',
      url,
      { 'DEV-ID': 'dev-7', 'API-KEY': 'tok-8' },
      undefined,
    ]);
  });
});
