export { AdminStaffAuthorizations } from './AdminStaffAuthorizations';
export { AdminStaffPermissions } from './AdminStaffPermissions';
export { MgmtProfileList } from './MgmtProfileList';
