export { ComingSoon } from './ComingSoon';
