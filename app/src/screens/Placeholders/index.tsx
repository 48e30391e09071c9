// Screens the route table builds before their real screen exists. Each one is replaced by a
// re-export of the real screen once it is built, e.g. `export { ClassSchedule } from '../Class/ClassSchedule';`.
// Each takes exactly the screen's fields; the fields are not shown (the PIN screen's are credentials).
import { ComingSoonPlaceholder } from './ComingSoonPlaceholder';

export { ClassDetailPage } from '../Class/ClassDetailPage';
export { ClassSchedule } from '../Class/ClassSchedule';
export { ClosedObjectsV2 } from '../Closed/ClosedObjectsV2';
export { ComingSoon } from '../ComingSoon/ComingSoon';
export { Connectivity } from '../Connection/Connectivity';
export { DropClassPage } from '../Drop/DropClassPage';
export { DropDetailPage } from '../Drop/DropDetailPage';
export { DropEditPage } from '../Drop/DropEditPage';
export { InviteDetailPageV2 } from '../Invite/InviteDetailPageV2';
export { LoginPage } from '../LoginPage/LoginPage';
export { AdminClassDetails } from '../ManagerPages/Classes/AdminClassDetails';
export { ClassScheduleAdmin } from '../ManagerPages/Classes/ClassScheduleAdmin';
export { FilterLocation, FilterStaff } from '../ManagerPages/Classes/FilterPicker';
export { AdminStaffAuthorizations } from '../ManagerPages/Profile/AdminStaffAuthorizations';
export { AdminStaffPermissions } from '../ManagerPages/Profile/AdminStaffPermissions';
export { MgmtProfileList } from '../ManagerPages/Profile/MgmtProfileList';
export { StaffList } from '../ManagerPages/StaffLists/StaffList';
export { AdminDropDetails } from '../ManagerPages/SubApprovals/AdminDropDetails';
export { SubApprovals } from '../ManagerPages/SubApprovals/SubApprovals';
export { MessagesList } from '../Messages/MessagesList';
export { MessagesPage } from '../Messages/MessagesPage';
export { BottomNavBarMgMtWidget } from '../Navbar/BottomNavBarMgMtWidget';
export { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
export { DrawerWidget } from '../Navbar/DrawerWidget';
export { OpenObjectsV2 } from '../Open/OpenObjectsV2';
export { StudioList } from '../Referrals/StudioList';
export { StudioLocationList } from '../Referrals/StudioLocationList';
export { StudioLocationStaffList } from '../Referrals/StudioLocationStaffList';
export { StudioLocationStaffProfile } from '../Referrals/StudioLocationStaffProfile';
export { StudioLocationStaffProfileDetails } from '../Referrals/StudioLocationStaffProfileDetails';
export { RequestError } from '../RequestError/RequestError';
export { TaskListDetailsClass } from '../Tasks/TaskListDetailsClass';
export { TaskLists } from '../Tasks/TaskLists';
export { TeamMembers } from '../Team/TeamMembers';
export { UpdateApplication } from '../UpdatePages/UpdateApplication';
export { ValidatePin } from '../ValidatePin/ValidatePin';

type Grouped = { taskListClassID: string; taskItemGrouping: string };

export function TaskListDetailsDaily(_props: Grouped) {
  return <ComingSoonPlaceholder title="Task Details" />;
}
export function NotificationsList() {
  return <ComingSoonPlaceholder title="Notifications" />;
}
export function ProfileList() {
  return <ComingSoonPlaceholder title="Profile List" />;
}
export function StaffAuthorizations(_props: { companyStaffID: string; authType: string }) {
  return <ComingSoonPlaceholder title="Authorizations" />;
}
export function StaffProfile(_props: { companyStaffID: string; companyID: string }) {
  return <ComingSoonPlaceholder title="Profile" />;
}
export function SendMessage() {
  return <ComingSoonPlaceholder title="Send Message" />;
}
export function AdminStaffProfile(_props: { companyStaffID: string }) {
  return <ComingSoonPlaceholder title="Staff Profile" />;
}
export function TaskListsManager() {
  return <ComingSoonPlaceholder title="Manage Tasks" />;
}
export function TaskListDetailsManager(_props: Grouped) {
  return <ComingSoonPlaceholder title="Task Details" />;
}

// The side menu's content (the screen places it in its drawer) and the two bottom bars.
