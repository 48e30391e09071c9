export { AdminStaffAuthorizations } from './AdminStaffAuthorizations';
export { AdminStaffPermissions } from './AdminStaffPermissions';
export { AdminStaffProfile } from './AdminStaffProfile';
export { MgmtProfileList } from './MgmtProfileList';
