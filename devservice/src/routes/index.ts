// Every script the service answers, one file each, at the path of the script:
// "/v2/Messages/myMessages.php" lives in routes/v2/Messages/myMessages.ts.
//
// Adding a call: in that file (create it if it is new) add an `action({...})` to the script's list
// with the method, the query items in wire order (`bare('getStaffDetails')`, `lit('fn', 'MessageList')`,
// `key('staffID')`; the first item names the action when it is a word or a literal), the headers
// ('DA' for almost everything), the body if any, and a small `handle(ctx)` that reads `ctx.query`,
// checks rights with ../rights.ts, calls the repos (SQL lives in ../repos/*.ts) and returns `ok({...})`
// or throws with `refuse(code, message)`. New files are listed below. The runner checks the wire,
// the device headers and runs the handler in one transaction.

import cancelDropAdmin from './admin/cancelDropAdmin';
import getApprovals from './admin/getApprovals';
import getClassDetailsAdmin from './admin/getClassDetailsAdmin';
import getClassesAdminV2 from './admin/getClassesAdminV2';
import getDropDetailsAdmin from './admin/getDropDetailsAdmin';
import getDropInviteStaffAdmin from './admin/getDropInviteStaffAdmin';
import getDropInvitesListAdmin from './admin/getDropInvitesListAdmin';
import getLocationFilterList from './admin/getLocationFilterList';
import getProfilesAdmin from './admin/getProfilesAdmin';
import getStaffDetails from './admin/getStaffDetails';
import getStaffFilterList from './admin/getStaffFilterList';
import getStaffList from './admin/getStaffList';
import inviteUninvite from './admin/inviteUninvite';
import errorReporting from './app/core/classes/api/v1/ErrorReporting';
import completedBoards from './ClassObjects/getClassObjects';
import type { Script } from './define';
import getCountryList from './device/getCountryList';
import getDeviceID from './device/getDeviceID';
import getLoginPin from './device/getLoginPin';
import resendLoginPin from './device/resendLoginPin';
import validateLoginPin from './device/validateLoginPin';
import cancelDrop from './drops/cancelDrop';
import getClassDropDetailsNoLimit from './drops/getClassDropDetailsNoLimit';
import getDropInviteStaff from './drops/getDropInviteStaff';
import getDropInviteStaffV2 from './drops/getDropInviteStaffV2';
import updateDropReason from './drops/updateDropReason';
import getProfilesStaff from './profile/getProfilesStaff';
import favorites from './staff/favorites';
import getAccountProfile from './staff/getAccountProfile';
import staffClassDetails from './staff/getClassDetailsV2';
import getTeamList from './staff/getTeamList';
import getLoginStatus from './user/getLoginStatus';
import getManagerStatus from './user/getManagerStatus';
import logout from './user/logout';
import notifications from './user/notifications';
import validateCredentials from './user/validateCredentials';
import inviteApprove from './v2/Admin/inviteApprove';
import inviteEdit from './v2/Admin/inviteEdit';
import sendInvitesAdmins from './v2/Admin/sendInvitesAdmins';
import getTaskListManager from './v2/Admin/Tasks/getTaskListManager';
import openBoards from './v2/ClassObjects/getClassObjects';
import getClassDetailsV2 from './v2/classes/getClassDetailsV2';
import getClasses from './v2/classes/getClasses.v2';
import validateVersion from './v2/device/validateVersion';
import inviteDetailsStaff from './v2/InviteDetails/inviteDetailsStaff';
import myMessages from './v2/Messages/myMessages';
import referrals from './v2/Referrals/getStudioList';
import acceptDropInvite from './v2/Requests/acceptDropInvite';
import acceptDropInviteApproval from './v2/Requests/acceptDropInviteApproval';
import declineDropInvite from './v2/Requests/declineDropInvite';
import sendInvites from './v2/Requests/sendInvites';
import clearTaskItems from './v2/Tasks/clearTaskItems';
import getTaskList from './v2/Tasks/getTaskList';
import getTaskListMulti from './v2/Tasks/getTaskListMulti';
import updateTaskItemsDaily from './v2/Tasks/updateTaskItemsDaily';
import messageSystem from './v3/Admin/messageSystem';

export const scripts: readonly Script[] = [
  // app shell
  getCountryList,
  getDeviceID,
  getLoginPin,
  validateLoginPin,
  resendLoginPin,
  getLoginStatus,
  validateCredentials,
  validateVersion,
  getManagerStatus,
  notifications,
  logout,
  myMessages,
  errorReporting,
  // staff schedule and boards
  getClasses,
  getClassDetailsV2,
  getDropInviteStaff,
  openBoards,
  completedBoards,
  // requests and invites
  staffClassDetails,
  getDropInviteStaffV2,
  sendInvites,
  favorites,
  getClassDropDetailsNoLimit,
  updateDropReason,
  cancelDrop,
  inviteDetailsStaff,
  acceptDropInvite,
  declineDropInvite,
  acceptDropInviteApproval,
  // manager schedule and class details
  getClassesAdminV2,
  getStaffFilterList,
  getLocationFilterList,
  getClassDetailsAdmin,
  sendInvitesAdmins,
  // approvals
  getApprovals,
  getDropDetailsAdmin,
  getDropInvitesListAdmin,
  getDropInviteStaffAdmin,
  cancelDropAdmin,
  inviteApprove,
  inviteEdit,
  inviteUninvite,
  // messages and notifications
  messageSystem,
  // profiles, managers and referrals
  getTeamList,
  referrals,
  // task lists
  getTaskListMulti,
  getTaskList,
  updateTaskItemsDaily,
  clearTaskItems,
  getTaskListManager,
  // staff administration
  getStaffList,
  getStaffDetails,
  getProfilesAdmin,
  // teacher profiles
  getAccountProfile,
  getProfilesStaff,
];
