import type { ComponentType, ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import * as S from '../../screens/ScreenRegistry';
import { MyRoutes, routeRows } from '../MyRoutes';
import { RouteAwareWidget } from '../RouteAwareWidget';

const screens: Record<string, ComponentType<never>> = { ...S };

// One example text per row, with the handler it must reach and the screen's fields in order.
const rows: Array<[number, string, string, string, Record<string, string>]> = [
  [1, '', '_defaultHandler', 'ClassSchedule', { openDrawer: 'false' }],
  [
    2,
    'Login/US/United States/+1 (ddd) ddd-dddd/17',
    '_loginHandler',
    'LoginPage',
    {
      countryCode: 'US',
      countryName: 'United States',
      countryPhoneRegX: '+1 (ddd) ddd-dddd',
      countryPhoneCharLimit: '17',
    },
  ],
  [
    3,
    'ValidatePin?finalApiToken=tok&finalDeviceID=dev&finalPhoneNumber=%2B15551234567',
    '_validatePinHandler',
    'ValidatePin',
    { finalApiToken: 'tok', finalDeviceID: 'dev', finalPhoneNumber: '+15551234567' },
  ],
  [4, 'ClassSchedule/true', '_classScheduleHandler', 'ClassSchedule', { openDrawer: 'true' }],
  [5, 'ClassDetails/%41', '_classDetailsHandler', 'ClassDetailPage', { companyClassID: '%41' }],
  [
    6,
    'InviteDetails/10/20',
    '_inviteDetailsHandler',
    'InviteDetailPageV2',
    { classDropID: '10', companyStaffID: '20' },
  ],
  [
    7,
    'RequestCreate/301/false',
    '_requestCreateHandler',
    'DropClassPage',
    { companyClassID: '301', selectAllIsOn: 'false' },
  ],
  [8, 'RequestDetails/', '_requestDetailsHandler', 'DropDetailPage', { classDropID: '' }],
  [9, 'RequestEdit/44/false', '_requestEditHandler', 'DropEditPage', { classDropID: '44', selectAllIsOn: 'false' }],
  [10, 'TaskListStaff', '_taskListHandler', 'TaskLists', {}],
  [
    11,
    'TaskListDetailsStaff/9/Pre Class',
    '_taskListDetailsClassHandler',
    'TaskListDetailsClass',
    { taskListClassID: '9', taskItemGrouping: 'Pre Class' },
  ],
  [
    12,
    'TaskListDetailsDailyStaff/9/Daily',
    '_taskListDetailsDailyHandler',
    'TaskListDetailsDaily',
    { taskListClassID: '9', taskItemGrouping: 'Daily' },
  ],
  [13, 'MessageList', '_messageListHandler', 'MessagesList', {}],
  [14, 'MessageDetails/555', '_messageDetailsHandler', 'MessagesPage', { notificationDetailID: '555' }],
  [15, 'OpenInviteRequests', '_openInviteRequestsHandler', 'OpenObjectsV2', {}],
  [16, 'ClosedInviteRequests', '_closedInviteRequestsHandler', 'ClosedObjectsV2', {}],
  [17, 'NotificationsList', '_notificationHandler', 'NotificationsList', {}],
  [18, 'MyManagers', '_myManagersHandler', 'TeamMembers', {}],
  [19, 'ProfileList', '_profileListHandler', 'ProfileList', {}],
  [20, 'ComingSoon', '_comingSoonHandler', 'ComingSoon', {}],
  [21, 'Connectivity', '_connectivityHandler', 'Connectivity', {}],
  [22, 'RequestError', '_requestErrorHandler', 'RequestError', {}],
  [
    23,
    'UpdateApplication/Upgrade/Android',
    '_updateApplicationHandler',
    'UpdateApplication',
    { updateType: 'Upgrade', platform: 'Android' },
  ],
  [
    24,
    'StaffAuthorizations/12/Class Type',
    '_staffAuthorizationsHandler',
    'StaffAuthorizations',
    { companyStaffID: '12', authType: 'Class Type' },
  ],
  [25, 'StaffProfile/C7/S8/1', '_staffProfileHandler', 'StaffProfile', { companyStaffID: 'S8', companyID: 'C7' }],
  [26, 'AdminRequestDetailPage/61', '_adminRequestDetailsHandler', 'AdminDropDetails', { classDropID: '61' }],
  [27, 'AdminClassSchedule/false', '_adminClassScheduleHandler', 'ClassScheduleAdmin', { openDrawer: 'false' }],
  [28, 'AdminClassScheduleLocation', '_adminClassScheduleLocationHandler', 'FilterLocation', {}],
  [29, 'AdminClassScheduleStaff', '_adminClassScheduleStaffHandler', 'FilterStaff', {}],
  [30, 'AdminClassDetails/71', '_adminClassDetailsHandler', 'AdminClassDetails', { companyClassID: '71' }],
  [31, 'AdminStaffList', '_adminStaffListHandler', 'StaffList', {}],
  [32, 'AdminSubApprovals', '_adminSubApprovalsHandler', 'SubApprovals', {}],
  [33, 'AdminSendMessage', '_adminSendMessageHandler', 'SendMessage', {}],
  [34, 'AdminProfileList', '_adminProfileListHandler', 'MgmtProfileList', {}],
  [
    35,
    'AdminStaffAuthorizations/12/Group',
    '_adminStaffAuthorizationsHandler',
    'AdminStaffAuthorizations',
    { companyStaffID: '12', authType: 'Group' },
  ],
  [36, 'AdminStaffPermissions/12', '_adminStaffPermissionsHandler', 'AdminStaffPermissions', { companyStaffID: '12' }],
  [37, 'AdminStaffProfile/12', '_adminStaffProfileHandler', 'AdminStaffProfile', { companyStaffID: '12' }],
  [38, 'AdminMessageList', '_adminMessageListHandler', 'MessagesList', {}],
  [39, 'TaskListManager', '_taskListMangerHandler', 'TaskListsManager', {}],
  [
    40,
    'TaskListDetailsManager/9/Post Class',
    '_taskListDetailsMangerHandler',
    'TaskListDetailsManager',
    { taskListClassID: '9', taskItemGrouping: 'Post Class' },
  ],
  [41, 'StudioList', '_referralStudioList', 'StudioList', {}],
  [42, 'StudioLocationsList/3', '_referralStudioLocationList', 'StudioLocationList', { companyID: '3' }],
  [
    43,
    'StudioLocationStaffList/3/4',
    '_referralStudioLocationStaffList',
    'StudioLocationStaffList',
    { companyID: '3', locationID: '4' },
  ],
  [
    44,
    'StudioLocationStaffProfile/5//',
    '_referralStudioLocationStaffProfile',
    'StudioLocationStaffProfile',
    { brandID: '5', queryStartDate: '', queryEndDate: '' },
  ],
  [
    45,
    'StudioLocationStaffProfileDetails/5/2024-01-01/2024-01-31/Shared',
    '_referralDetails',
    'StudioLocationStaffProfileDetails',
    { brandID: '5', queryStartDate: '2024-01-01', queryEndDate: '2024-01-31', queryFilterType: 'Shared' },
  ],
  [
    46,
    'PhotoZoom/https%3A%2F%2Fcdn.example.com%2Fp%2Fa%20b.png%3Fv%3D1',
    '_photoZoomHandler',
    'PhotoZoom',
    { imageURL: 'https://cdn.example.com/p/a b.png?v=1' },
  ],
];

interface Wrapped {
  routeName: string;
  child: ReactElement<Record<string, string>>;
}

beforeAll(() => {
  MyRoutes.setupRouter();
});

describe('MyRoutes', () => {
  it('defines the 46 patterns once, in order, each with a handler of its recorded name', () => {
    MyRoutes.setupRouter();
    expect(MyRoutes.router.patterns).toHaveLength(46);
    expect(MyRoutes.router.patterns).toEqual(routeRows.map((r) => r.pattern));
    expect(routeRows.map((r) => r.routeName)).toEqual(rows.map((r) => r[2]));
    expect(routeRows.map((r) => r.screen)).toEqual(rows.map((r) => r[3]));
    for (const row of routeRows) expect(typeof MyRoutes[row.routeName]).toBe('function');
  });

  it.each(rows)('row %i: "%s" -> %s builds %s', (_n, text, routeName, screen, fields) => {
    const route = MyRoutes.router.generate(text);
    expect(route?.name).toBe(text);
    expect(route?.routeName).toBe(routeName);
    const page = route?.build() as ReactElement<Wrapped>;
    expect(page.type).toBe(RouteAwareWidget);
    expect(page.props.routeName).toBe(routeName);
    expect(page.props.child.type).toBe(screens[screen]);
    expect(Object.entries(page.props.child.props)).toEqual(Object.entries(fields));
  });

  it.each([
    ['ClassSchedule'],
    ['/'],
    ['null'],
    ['_classScheduleHandler'],
    ['ClassDetails/1/2'],
    ['InviteDetails/10'],
    ['StaffProfile/C7/S8'],
    ['classdetails/1'],
  ])('"%s" matches no row', (text) => {
    expect(MyRoutes.router.generate(text)).toBeUndefined();
  });

  it.each([
    ['a malformed address is kept as it stands', 'PhotoZoom/https%3A%2F%2Fa.b%2F100%25%zz', 'https://a.b/100%%zz'],
    ['"+" in the address stays a plus', 'PhotoZoom/https%3A%2F%2Fa.b%2Fa+b.png', 'https://a.b/a+b.png'],
  ])('PhotoZoom: %s', (_case, text, imageURL) => {
    const page = MyRoutes.router.generate(text)?.build() as ReactElement<Wrapped>;
    expect(page.props.child.props.imageURL).toBe(imageURL);
  });

  it('a query key replaces the path value of the same name', () => {
    const page = MyRoutes.router.generate('ClassDetails/1?CompanyClassID=2')?.build() as ReactElement<Wrapped>;
    expect(page.props.child.props).toEqual({ companyClassID: '2' });
  });

  it('ValidatePin without its query gives the PIN screen empty values', () => {
    const page = MyRoutes.router.generate('ValidatePin')?.build() as ReactElement<Wrapped>;
    expect(page.props.child.props).toEqual({ finalApiToken: '', finalDeviceID: '', finalPhoneNumber: '' });
  });
});
