export { SendMessage } from './SendMessage';
