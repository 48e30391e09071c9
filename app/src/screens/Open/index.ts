export { OpenObjectsV2 } from './OpenObjectsV2';
