export { ValidatePin } from './ValidatePin';
