export { ClosedObjectsV2 } from './ClosedObjectsV2';
