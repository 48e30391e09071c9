export { ClassDetailPage } from './ClassDetailPage';
export { ClassSchedule } from './ClassSchedule';
