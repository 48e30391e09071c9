import { type ComponentType, createElement, type ReactElement } from 'react';
import * as S from '../screens/ScreenRegistry';
import { decodeComponent, matchRoute, type RouteParams } from './matchRoute';
import { RouteAwareWidget } from './RouteAwareWidget';

export type RouteHandler = (params: RouteParams) => ReactElement;

/** A route the table knows: the pushed text, the handler's recorded name and the page it builds. */
export interface RouterRoute {
  name: string;
  routeName: string;
  build: () => ReactElement;
}

/** The table's patterns with their handlers, matched in the order they were defined. */
export class RouteTree {
  private readonly routes: Array<{ pattern: string; routeName: string; handler: RouteHandler }> = [];

  define(pattern: string, routeName: string, handler: RouteHandler): void {
    this.routes.push({ pattern, routeName, handler });
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /** The route for a pushed text, or undefined when no pattern matches (the unknown-route page then opens). */
  generate = (name: string): RouterRoute | undefined => {
    const match = matchRoute(this.patterns, name);
    if (!match) return undefined;
    const route = this.routes.find((r) => r.pattern === match.pattern);
    if (!route) return undefined;
    return { name, routeName: route.routeName, build: () => route.handler(match.params) };
  };
}

/** The first text of a parameter, unchanged; the empty text when the route text gave none. */
function first(params: RouteParams, name: string): string {
  return (Object.hasOwn(params, name) ? params[name]?.[0] : undefined) ?? '';
}

function routed<P extends object>(routeName: string, screen: ComponentType<P>, fields: P): ReactElement {
  return createElement(RouteAwareWidget, { routeName, child: createElement(screen, fields) });
}

/** The 46 rows in their matching order: pattern, the handler's recorded name, the screen it builds. */
export const routeRows = [
  { pattern: '', routeName: '_defaultHandler', screen: 'ClassSchedule' },
  {
    pattern: 'Login/:countryCode/:countryName/:countryPhoneRegX/:countryPhoneCharLimit',
    routeName: '_loginHandler',
    screen: 'LoginPage',
  },
  { pattern: 'ValidatePin', routeName: '_validatePinHandler', screen: 'ValidatePin' },
  { pattern: 'ClassSchedule/:openDrawer', routeName: '_classScheduleHandler', screen: 'ClassSchedule' },
  { pattern: 'ClassDetails/:CompanyClassID', routeName: '_classDetailsHandler', screen: 'ClassDetailPage' },
  {
    pattern: 'InviteDetails/:ClassDropID/:CompanyStaffID',
    routeName: '_inviteDetailsHandler',
    screen: 'InviteDetailPageV2',
  },
  {
    pattern: 'RequestCreate/:CompanyClassID/:SelectAllIsOn',
    routeName: '_requestCreateHandler',
    screen: 'DropClassPage',
  },
  { pattern: 'RequestDetails/:ClassDropID', routeName: '_requestDetailsHandler', screen: 'DropDetailPage' },
  { pattern: 'RequestEdit/:ClassDropID/:SelectAllIsOn', routeName: '_requestEditHandler', screen: 'DropEditPage' },
  { pattern: 'TaskListStaff', routeName: '_taskListHandler', screen: 'TaskLists' },
  {
    pattern: 'TaskListDetailsStaff/:TaskListClassID/:taskItemGrouping',
    routeName: '_taskListDetailsClassHandler',
    screen: 'TaskListDetailsClass',
  },
  {
    pattern: 'TaskListDetailsDailyStaff/:TaskListClassID/:taskItemGrouping',
    routeName: '_taskListDetailsDailyHandler',
    screen: 'TaskListDetailsDaily',
  },
  { pattern: 'MessageList', routeName: '_messageListHandler', screen: 'MessagesList' },
  {
    pattern: 'MessageDetails/:NotificationDetailID',
    routeName: '_messageDetailsHandler',
    screen: 'MessagesPage',
  },
  { pattern: 'OpenInviteRequests', routeName: '_openInviteRequestsHandler', screen: 'OpenObjectsV2' },
  { pattern: 'ClosedInviteRequests', routeName: '_closedInviteRequestsHandler', screen: 'ClosedObjectsV2' },
  { pattern: 'NotificationsList', routeName: '_notificationHandler', screen: 'NotificationsList' },
  { pattern: 'MyManagers', routeName: '_myManagersHandler', screen: 'TeamMembers' },
  { pattern: 'ProfileList', routeName: '_profileListHandler', screen: 'ProfileList' },
  { pattern: 'ComingSoon', routeName: '_comingSoonHandler', screen: 'ComingSoon' },
  { pattern: 'Connectivity', routeName: '_connectivityHandler', screen: 'Connectivity' },
  { pattern: 'RequestError', routeName: '_requestErrorHandler', screen: 'RequestError' },
  {
    pattern: 'UpdateApplication/:updateType/:platform',
    routeName: '_updateApplicationHandler',
    screen: 'UpdateApplication',
  },
  {
    pattern: 'StaffAuthorizations/:CompanyStaffID/:AuthType',
    routeName: '_staffAuthorizationsHandler',
    screen: 'StaffAuthorizations',
  },
  {
    pattern: 'StaffProfile/:CompanyID/:CompanyStaffID/:ChangeSync',
    routeName: '_staffProfileHandler',
    screen: 'StaffProfile',
  },
  {
    pattern: 'AdminRequestDetailPage/:ClassDropID',
    routeName: '_adminRequestDetailsHandler',
    screen: 'AdminDropDetails',
  },
  { pattern: 'AdminClassSchedule/:openDrawer', routeName: '_adminClassScheduleHandler', screen: 'ClassScheduleAdmin' },
  {
    pattern: 'AdminClassScheduleLocation',
    routeName: '_adminClassScheduleLocationHandler',
    screen: 'FilterLocation',
  },
  { pattern: 'AdminClassScheduleStaff', routeName: '_adminClassScheduleStaffHandler', screen: 'FilterStaff' },
  {
    pattern: 'AdminClassDetails/:CompanyClassID',
    routeName: '_adminClassDetailsHandler',
    screen: 'AdminClassDetails',
  },
  { pattern: 'AdminStaffList', routeName: '_adminStaffListHandler', screen: 'StaffList' },
  { pattern: 'AdminSubApprovals', routeName: '_adminSubApprovalsHandler', screen: 'SubApprovals' },
  { pattern: 'AdminSendMessage', routeName: '_adminSendMessageHandler', screen: 'SendMessage' },
  { pattern: 'AdminProfileList', routeName: '_adminProfileListHandler', screen: 'MgmtProfileList' },
  {
    pattern: 'AdminStaffAuthorizations/:CompanyStaffID/:AuthType',
    routeName: '_adminStaffAuthorizationsHandler',
    screen: 'AdminStaffAuthorizations',
  },
  {
    pattern: 'AdminStaffPermissions/:CompanyStaffID',
    routeName: '_adminStaffPermissionsHandler',
    screen: 'AdminStaffPermissions',
  },
  {
    pattern: 'AdminStaffProfile/:CompanyStaffID',
    routeName: '_adminStaffProfileHandler',
    screen: 'AdminStaffProfile',
  },
  { pattern: 'AdminMessageList', routeName: '_adminMessageListHandler', screen: 'MessagesList' },
  { pattern: 'TaskListManager', routeName: '_taskListMangerHandler', screen: 'TaskListsManager' },
  {
    pattern: 'TaskListDetailsManager/:TaskListClassID/:taskItemGrouping',
    routeName: '_taskListDetailsMangerHandler',
    screen: 'TaskListDetailsManager',
  },
  { pattern: 'StudioList', routeName: '_referralStudioList', screen: 'StudioList' },
  { pattern: 'StudioLocationsList/:CompanyID', routeName: '_referralStudioLocationList', screen: 'StudioLocationList' },
  {
    pattern: 'StudioLocationStaffList/:CompanyID/:LocationID',
    routeName: '_referralStudioLocationStaffList',
    screen: 'StudioLocationStaffList',
  },
  {
    pattern: 'StudioLocationStaffProfile/:BrandID/:QueryStartDate/:QueryEndDate',
    routeName: '_referralStudioLocationStaffProfile',
    screen: 'StudioLocationStaffProfile',
  },
  {
    pattern: 'StudioLocationStaffProfileDetails/:BrandID/:QueryStartDate/:QueryEndDate/:QueryFilterType',
    routeName: '_referralDetails',
    screen: 'StudioLocationStaffProfileDetails',
  },
  { pattern: 'PhotoZoom/:ImageURL', routeName: '_photoZoomHandler', screen: 'PhotoZoom' },
] as const;

export type RecordedRouteName = (typeof routeRows)[number]['routeName'];

/** The app's table of named routes; each handler builds its screen wrapped in `RouteAwareWidget`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the handlers are found by their recorded names, as MyRoutes._loginHandler
export class MyRoutes {
  static router = new RouteTree();

  static _defaultHandler: RouteHandler = () => routed('_defaultHandler', S.ClassSchedule, { openDrawer: 'false' });
  static _loginHandler: RouteHandler = (p) =>
    routed('_loginHandler', S.LoginPage, {
      countryCode: first(p, 'countryCode'),
      countryName: first(p, 'countryName'),
      countryPhoneRegX: first(p, 'countryPhoneRegX'),
      countryPhoneCharLimit: first(p, 'countryPhoneCharLimit'),
    });
  // No screen pushes this row; a missing query value reaches the PIN screen as the empty text.
  static _validatePinHandler: RouteHandler = (p) =>
    routed('_validatePinHandler', S.ValidatePin, {
      finalApiToken: first(p, 'finalApiToken'),
      finalDeviceID: first(p, 'finalDeviceID'),
      finalPhoneNumber: first(p, 'finalPhoneNumber'),
    });
  static _classScheduleHandler: RouteHandler = (p) =>
    routed('_classScheduleHandler', S.ClassSchedule, { openDrawer: first(p, 'openDrawer') });
  static _classDetailsHandler: RouteHandler = (p) =>
    routed('_classDetailsHandler', S.ClassDetailPage, { companyClassID: first(p, 'CompanyClassID') });
  static _inviteDetailsHandler: RouteHandler = (p) =>
    routed('_inviteDetailsHandler', S.InviteDetailPageV2, {
      classDropID: first(p, 'ClassDropID'),
      companyStaffID: first(p, 'CompanyStaffID'),
    });
  static _requestCreateHandler: RouteHandler = (p) =>
    routed('_requestCreateHandler', S.DropClassPage, {
      companyClassID: first(p, 'CompanyClassID'),
      selectAllIsOn: first(p, 'SelectAllIsOn'),
    });
  static _requestDetailsHandler: RouteHandler = (p) =>
    routed('_requestDetailsHandler', S.DropDetailPage, { classDropID: first(p, 'ClassDropID') });
  static _requestEditHandler: RouteHandler = (p) =>
    routed('_requestEditHandler', S.DropEditPage, {
      classDropID: first(p, 'ClassDropID'),
      selectAllIsOn: first(p, 'SelectAllIsOn'),
    });
  static _taskListHandler: RouteHandler = () => routed('_taskListHandler', S.TaskLists, {});
  static _taskListDetailsClassHandler: RouteHandler = (p) =>
    routed('_taskListDetailsClassHandler', S.TaskListDetailsClass, {
      taskListClassID: first(p, 'TaskListClassID'),
      taskItemGrouping: first(p, 'taskItemGrouping'),
    });
  static _taskListDetailsDailyHandler: RouteHandler = (p) =>
    routed('_taskListDetailsDailyHandler', S.TaskListDetailsDaily, {
      taskListClassID: first(p, 'TaskListClassID'),
      taskItemGrouping: first(p, 'taskItemGrouping'),
    });
  static _messageListHandler: RouteHandler = () => routed('_messageListHandler', S.MessagesList, {});
  static _messageDetailsHandler: RouteHandler = (p) =>
    routed('_messageDetailsHandler', S.MessagesPage, { notificationDetailID: first(p, 'NotificationDetailID') });
  static _openInviteRequestsHandler: RouteHandler = () => routed('_openInviteRequestsHandler', S.OpenObjectsV2, {});
  static _closedInviteRequestsHandler: RouteHandler = () =>
    routed('_closedInviteRequestsHandler', S.ClosedObjectsV2, {});
  static _notificationHandler: RouteHandler = () => routed('_notificationHandler', S.NotificationsList, {});
  static _myManagersHandler: RouteHandler = () => routed('_myManagersHandler', S.TeamMembers, {});
  static _profileListHandler: RouteHandler = () => routed('_profileListHandler', S.ProfileList, {});
  static _comingSoonHandler: RouteHandler = () => routed('_comingSoonHandler', S.ComingSoon, {});
  static _connectivityHandler: RouteHandler = () => routed('_connectivityHandler', S.Connectivity, {});
  static _requestErrorHandler: RouteHandler = () => routed('_requestErrorHandler', S.RequestError, {});
  static _updateApplicationHandler: RouteHandler = (p) =>
    routed('_updateApplicationHandler', S.UpdateApplication, {
      updateType: first(p, 'updateType'),
      platform: first(p, 'platform'),
    });
  static _staffAuthorizationsHandler: RouteHandler = (p) =>
    routed('_staffAuthorizationsHandler', S.StaffAuthorizations, {
      companyStaffID: first(p, 'CompanyStaffID'),
      authType: first(p, 'AuthType'),
    });
  // The staff id (second segment) is the screen's first field; :ChangeSync reaches no field.
  static _staffProfileHandler: RouteHandler = (p) =>
    routed('_staffProfileHandler', S.StaffProfile, {
      companyStaffID: first(p, 'CompanyStaffID'),
      companyID: first(p, 'CompanyID'),
    });
  static _adminRequestDetailsHandler: RouteHandler = (p) =>
    routed('_adminRequestDetailsHandler', S.AdminDropDetails, { classDropID: first(p, 'ClassDropID') });
  static _adminClassScheduleHandler: RouteHandler = (p) =>
    routed('_adminClassScheduleHandler', S.ClassScheduleAdmin, { openDrawer: first(p, 'openDrawer') });
  static _adminClassScheduleLocationHandler: RouteHandler = () =>
    routed('_adminClassScheduleLocationHandler', S.FilterLocation, {});
  static _adminClassScheduleStaffHandler: RouteHandler = () =>
    routed('_adminClassScheduleStaffHandler', S.FilterStaff, {});
  static _adminClassDetailsHandler: RouteHandler = (p) =>
    routed('_adminClassDetailsHandler', S.AdminClassDetails, { companyClassID: first(p, 'CompanyClassID') });
  static _adminStaffListHandler: RouteHandler = () => routed('_adminStaffListHandler', S.StaffList, {});
  static _adminSubApprovalsHandler: RouteHandler = () => routed('_adminSubApprovalsHandler', S.SubApprovals, {});
  static _adminSendMessageHandler: RouteHandler = () => routed('_adminSendMessageHandler', S.SendMessage, {});
  static _adminProfileListHandler: RouteHandler = () => routed('_adminProfileListHandler', S.MgmtProfileList, {});
  static _adminStaffAuthorizationsHandler: RouteHandler = (p) =>
    routed('_adminStaffAuthorizationsHandler', S.AdminStaffAuthorizations, {
      companyStaffID: first(p, 'CompanyStaffID'),
      authType: first(p, 'AuthType'),
    });
  static _adminStaffPermissionsHandler: RouteHandler = (p) =>
    routed('_adminStaffPermissionsHandler', S.AdminStaffPermissions, { companyStaffID: first(p, 'CompanyStaffID') });
  static _adminStaffProfileHandler: RouteHandler = (p) =>
    routed('_adminStaffProfileHandler', S.AdminStaffProfile, { companyStaffID: first(p, 'CompanyStaffID') });
  static _adminMessageListHandler: RouteHandler = () => routed('_adminMessageListHandler', S.MessagesList, {});
  static _taskListMangerHandler: RouteHandler = () => routed('_taskListMangerHandler', S.TaskListsManager, {});
  static _taskListDetailsMangerHandler: RouteHandler = (p) =>
    routed('_taskListDetailsMangerHandler', S.TaskListDetailsManager, {
      taskListClassID: first(p, 'TaskListClassID'),
      taskItemGrouping: first(p, 'taskItemGrouping'),
    });
  static _referralStudioList: RouteHandler = () => routed('_referralStudioList', S.StudioList, {});
  static _referralStudioLocationList: RouteHandler = (p) =>
    routed('_referralStudioLocationList', S.StudioLocationList, { companyID: first(p, 'CompanyID') });
  static _referralStudioLocationStaffList: RouteHandler = (p) =>
    routed('_referralStudioLocationStaffList', S.StudioLocationStaffList, {
      companyID: first(p, 'CompanyID'),
      locationID: first(p, 'LocationID'),
    });
  static _referralStudioLocationStaffProfile: RouteHandler = (p) =>
    routed('_referralStudioLocationStaffProfile', S.StudioLocationStaffProfile, {
      brandID: first(p, 'BrandID'),
      queryStartDate: first(p, 'QueryStartDate'),
      queryEndDate: first(p, 'QueryEndDate'),
    });
  static _referralDetails: RouteHandler = (p) =>
    routed('_referralDetails', S.StudioLocationStaffProfileDetails, {
      brandID: first(p, 'BrandID'),
      queryStartDate: first(p, 'QueryStartDate'),
      queryEndDate: first(p, 'QueryEndDate'),
      queryFilterType: first(p, 'QueryFilterType'),
    });
  // The picture's address arrives percent-encoded as one segment; a malformed escape is kept as it stands.
  static _photoZoomHandler: RouteHandler = (p) =>
    routed('_photoZoomHandler', S.PhotoZoom, { imageURL: decodeComponent(first(p, 'ImageURL')) });

  /** Defines the 46 patterns, in order, on `MyRoutes.router`; a second call changes nothing. */
  static setupRouter(): void {
    if (MyRoutes.router.patterns.length > 0) return;
    for (const row of routeRows) MyRoutes.router.define(row.pattern, row.routeName, MyRoutes[row.routeName]);
  }
}
