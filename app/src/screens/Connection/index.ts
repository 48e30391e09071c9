export { Connectivity } from './Connectivity';
