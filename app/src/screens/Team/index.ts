export { TeamMembers } from './TeamMembers';
