// The screens the route table builds, each fetched on first use: one lazy entry per screen, grouped
// by family. A family is a screen folder whose index.ts re-exports its screens, so the whole family is
// one chunk that arrives together.
//
// To register a new screen: export it from its folder's index.ts (create one for a new family), then
// add one line in its family's group below, e.g.
//   export const MessagesList = lazyScreen(() => import('../Messages'), 'MessagesList');
// Never import a screen's module statically from outside its folder: that pulls its code (and its
// libraries) into the first download. Other screens reach it through this file.
import { lazyScreen } from '../common/lazyScreen';

// Always in the first download: the bars every screen draws, and the screen a failed fetch shows.
export { BottomNavBarMgMtWidget } from '../Navbar/BottomNavBarMgMtWidget';
export { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
export { RequestError } from '../RequestError/RequestError';

// Class
export const ClassSchedule = lazyScreen(() => import('../Class/ClassSchedule'), 'ClassSchedule', { plain: true });
export const ClassDetailPage = lazyScreen(() => import('../Class'), 'ClassDetailPage');
// Closed
export const ClosedObjectsV2 = lazyScreen(() => import('../Closed'), 'ClosedObjectsV2');
// ComingSoon
export const ComingSoon = lazyScreen(() => import('../ComingSoon'), 'ComingSoon');
// Connection
export const Connectivity = lazyScreen(() => import('../Connection'), 'Connectivity');
// Drop
export const DropClassPage = lazyScreen(() => import('../Drop'), 'DropClassPage');
export const DropDetailPage = lazyScreen(() => import('../Drop'), 'DropDetailPage');
export const DropEditPage = lazyScreen(() => import('../Drop'), 'DropEditPage');
// Invite
export const InviteDetailPageV2 = lazyScreen(() => import('../Invite'), 'InviteDetailPageV2');
// LoginPage
export const LoginPage = lazyScreen(() => import('../LoginPage'), 'LoginPage');
// ManagerPages/Classes
// The manager's home is fetched by its own module, not the family's: the family's other screens
// draw the toolkit's fields and dialogs, whose code the first card must not wait for.
export const ClassScheduleAdmin = lazyScreen(
  () => import('../ManagerPages/Classes/ClassScheduleAdmin'),
  'ClassScheduleAdmin',
  { plain: true },
);
export const AdminClassDetails = lazyScreen(() => import('../ManagerPages/Classes'), 'AdminClassDetails');
export const FilterLocation = lazyScreen(() => import('../ManagerPages/Classes'), 'FilterLocation');
export const FilterStaff = lazyScreen(() => import('../ManagerPages/Classes'), 'FilterStaff');
// ManagerPages/Profile
export const MgmtProfileList = lazyScreen(() => import('../ManagerPages/Profile'), 'MgmtProfileList');
export const AdminStaffPermissions = lazyScreen(() => import('../ManagerPages/Profile'), 'AdminStaffPermissions');
export const AdminStaffAuthorizations = lazyScreen(() => import('../ManagerPages/Profile'), 'AdminStaffAuthorizations');
export const AdminStaffProfile = lazyScreen(() => import('../ManagerPages/Profile'), 'AdminStaffProfile');
// ManagerPages/SendMessage
export const SendMessage = lazyScreen(() => import('../ManagerPages/SendMessage'), 'SendMessage');
// ManagerPages/StaffLists
export const StaffList = lazyScreen(() => import('../ManagerPages/StaffLists'), 'StaffList');
// ManagerPages/SubApprovals
export const SubApprovals = lazyScreen(() => import('../ManagerPages/SubApprovals'), 'SubApprovals');
export const AdminDropDetails = lazyScreen(() => import('../ManagerPages/SubApprovals'), 'AdminDropDetails');
// ManagerPages/Tasks
export const TaskListsManager = lazyScreen(() => import('../ManagerPages/Tasks'), 'TaskListsManager');
export const TaskListDetailsManager = lazyScreen(() => import('../ManagerPages/Tasks'), 'TaskListDetailsManager');
// Messages
export const MessagesList = lazyScreen(() => import('../Messages'), 'MessagesList');
export const MessagesPage = lazyScreen(() => import('../Messages'), 'MessagesPage');
// Notifications
export const NotificationsList = lazyScreen(() => import('../Notifications'), 'NotificationsList');
// Open
export const OpenObjectsV2 = lazyScreen(() => import('../Open'), 'OpenObjectsV2');
// PhotoZoom
export const PhotoZoom = lazyScreen(() => import('../PhotoZoom'), 'PhotoZoom');
// Profile
export const ProfileList = lazyScreen(() => import('../Profile'), 'ProfileList');
export const StaffProfile = lazyScreen(() => import('../Profile'), 'StaffProfile');
export const StaffAuthorizations = lazyScreen(() => import('../Profile'), 'StaffAuthorizations');
// Referrals
export const StudioLocationStaffProfileDetails = lazyScreen(
  () => import('../Referrals'),
  'StudioLocationStaffProfileDetails',
);
export const StudioLocationStaffProfile = lazyScreen(() => import('../Referrals'), 'StudioLocationStaffProfile');
export const StudioLocationStaffList = lazyScreen(() => import('../Referrals'), 'StudioLocationStaffList');
export const StudioLocationList = lazyScreen(() => import('../Referrals'), 'StudioLocationList');
export const StudioList = lazyScreen(() => import('../Referrals'), 'StudioList');
// Tasks
export const TaskLists = lazyScreen(() => import('../Tasks'), 'TaskLists');
export const TaskListDetailsClass = lazyScreen(() => import('../Tasks'), 'TaskListDetailsClass');
export const TaskListDetailsDaily = lazyScreen(() => import('../Tasks'), 'TaskListDetailsDaily');
// Team
export const TeamMembers = lazyScreen(() => import('../Team'), 'TeamMembers');
// UpdatePages
export const UpdateApplication = lazyScreen(() => import('../UpdatePages'), 'UpdateApplication');
// ValidatePin
export const ValidatePin = lazyScreen(() => import('../ValidatePin'), 'ValidatePin');
