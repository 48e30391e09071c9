export { AdminClassDetails } from './AdminClassDetails';
export { ClassScheduleAdmin } from './ClassScheduleAdmin';
export { FilterLocation, FilterStaff } from './FilterPicker';
