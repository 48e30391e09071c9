export { NotificationsList } from './NotificationsList';
