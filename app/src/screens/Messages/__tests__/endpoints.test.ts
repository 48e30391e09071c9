import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import {
  deleteMessageCall,
  messageDateRangeList,
  messageDetails,
  messageList,
  messageSenderList,
  messageTypes,
  readMessageCall,
} from '../endpoints';

let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-777',
    globalAPIToken: 'tok-888',
  });
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

const filters = {
  filterOffset: '5:30:00.000000',
  filterRead: '',
  filterDeleted: 'undeleted',
  filterType: '3',
  filterSenderUID: 'a&b',
  filterDateRange: 'Last 7 Days',
  filterToday: '2024-03-07',
};

describe('the calls of the inbox and the message details', () => {
  it.each([
    ['types', () => send(messageTypes), 'https://svc.example/api/v2/Messages/myMessages.php?fn=MessageTypes'],
    [
      'senders',
      () => send(messageSenderList, { query: filters }),
      'https://svc.example/api/v2/Messages/myMessages.php?fn=MessageSenderList&filterOffset=5%3A30%3A00.000000&filterRead=&filterDeleted=undeleted&filterType=3&filterDeleted=undeleted&filterSenderUID=a%26b&filterDateRange=Last%207%20Days&filterToday=2024-03-07',
    ],
    [
      'list',
      () => send(messageList, { query: { ...filters, filterOffset: '-7:00:00.000000', filterDeleted: 'deleted' } }),
      'https://svc.example/api/v2/Messages/myMessages.php?fn=MessageList&filterOffset=-7%3A00%3A00.000000&filterRead=&filterDeleted=deleted&filterType=3&filterDeleted=deleted&filterSenderUID=a%26b&filterDateRange=Last%207%20Days&filterToday=2024-03-07',
    ],
    [
      'date ranges',
      () => send(messageDateRangeList),
      'https://svc.example/api/v2/Messages/myMessages.php?fn=MessageDateRangeList',
    ],
    [
      'read mark',
      () => send(readMessageCall, { query: { NotificationDetailID: '20004' } }),
      'https://svc.example/api/v2/Messages/myMessages.php?fn=ReadMessage&NotificationDetailID=20004',
    ],
    [
      'delete',
      () => send(deleteMessageCall, { query: { NotificationDetailID: '20004' } }),
      'https://svc.example/api/v2/Messages/myMessages.php?fn=DeleteMessage&NotificationDetailID=20004',
    ],
    [
      'details',
      () => send(messageDetails, { query: { NotificationDetailID: '2/0?4' } }),
      'https://svc.example/api/v2/Messages/myMessages.php?fn=MessageDetails&NotificationDetailID=2%2F0%3F4',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req.body).toBeUndefined();
  });
});
