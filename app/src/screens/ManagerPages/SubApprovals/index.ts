export { AdminDropDetails } from './AdminDropDetails';
export { SubApprovals } from './SubApprovals';
