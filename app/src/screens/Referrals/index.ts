export { StudioList } from './StudioList';
export { StudioLocationList } from './StudioLocationList';
export { StudioLocationStaffList } from './StudioLocationStaffList';
export { StudioLocationStaffProfile } from './StudioLocationStaffProfile';
export { StudioLocationStaffProfileDetails } from './StudioLocationStaffProfileDetails';
