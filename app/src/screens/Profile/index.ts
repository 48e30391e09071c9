export { ProfileList } from './ProfileList';
export { StaffAuthorizations } from './StaffAuthorizations';
export { StaffProfile } from './StaffProfile';
