import { again, DEVICE, endpoint, lit } from '../../api/endpoint';

const MY_MESSAGES = '/v2/Messages/myMessages.php';

/** The eight filter keys of the sender and list calls; "filterDeleted" goes twice with one value. */
const FILTERS = [
  'filterOffset',
  'filterRead',
  'filterDeleted',
  'filterType',
  again('filterDeleted'),
  'filterSenderUID',
  'filterDateRange',
  'filterToday',
] as const;

export const messageTypes = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=MessageTypes')],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageSenderList = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=MessageSenderList'), ...FILTERS],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageList = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=MessageList'), ...FILTERS],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageDateRangeList = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=MessageDateRangeList')],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const readMessageCall = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=ReadMessage'), 'NotificationDetailID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const deleteMessageCall = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=DeleteMessage'), 'NotificationDetailID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageDetails = endpoint({
  method: 'POST',
  path: MY_MESSAGES,
  query: [lit('fn=MessageDetails'), 'NotificationDetailID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
