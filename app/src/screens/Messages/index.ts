export { MessagesList } from './MessagesList';
export { MessagesPage } from './MessagesPage';
