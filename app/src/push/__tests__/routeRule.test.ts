import { describe, expect, it } from 'vitest';
import { managerViewFor, pushRoute } from '../routeRule';

describe('pushRoute', () => {
  it.each([
    // noteAppRoute, noteKeyID, NotificationDetailID, noteCompanyStaffID, route
    ['MessageDetails/', '0', '812', '101', 'MessageDetails/812'],
    ['InviteDetails/7001/', '7001', '', '103', 'InviteDetails/7001/103'],
    ['InviteDetails/7001/', '0', '812', '103', 'InviteDetails/7001/812'],
    ['RequestDetails/7001', '7001', '812', '103', 'RequestDetails/7001'],
    ['AdminRequestDetailPage/7001', '7001', '', '', 'AdminRequestDetailPage/7001'],
    ['InviteDetails/7001/', '7001', '', '', 'InviteDetails/7001/'],
    ['', '', '', '', ''],
  ])('%s with key %s -> %s', (noteAppRoute, noteKeyID, notificationDetailID, noteCompanyStaffID, route) => {
    expect(pushRoute({ noteAppRoute, noteKeyID, notificationDetailID, noteCompanyStaffID })).toBe(route);
  });
});

describe('managerViewFor', () => {
  it.each([
    ['AdminRequestDetailPage/7001', true, true],
    ['InviteDetails/7001/', true, false],
    ['AdminRequestDetailPage/7001', false, undefined],
    ['MessageDetails/', false, undefined],
  ])('%s for a manager=%s -> %s', (route, isManager, expected) => {
    expect(managerViewFor(route, isManager)).toBe(expected);
  });
});
