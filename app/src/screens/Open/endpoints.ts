import { DEVICE, endpoint, lit } from '../../api/endpoint';

/** The invites this teacher received; "showInviteHistory" adds the settled ones. */
export const openInvites = endpoint({
  method: 'POST',
  path: '/v2/ClassObjects/getClassObjects.php',
  query: ['StartDate', lit('ClassType=OpenInvites'), 'showInviteHistory'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The requests this teacher made that are still open. */
export const openDrops = endpoint({
  method: 'POST',
  path: '/v2/ClassObjects/getClassObjects.php',
  query: ['StartDate', lit('ClassType=OpenDrops')],
  headers: DEVICE,
  body: { kind: 'none' },
});
