import { DEVICE, endpoint, lit } from '../../api/endpoint';

// The completed lists live under the old path, without "/v2".

export const completedInvites = endpoint({
  method: 'POST',
  path: '/ClassObjects/getClassObjects.php',
  query: ['StartDate', lit('ClassType=CompletedInvites')],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const completedDrops = endpoint({
  method: 'POST',
  path: '/ClassObjects/getClassObjects.php',
  query: ['StartDate', lit('ClassType=CompletedDrops')],
  headers: DEVICE,
  body: { kind: 'none' },
});
