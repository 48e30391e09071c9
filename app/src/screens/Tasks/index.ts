export { TaskListDetailsClass } from './TaskListDetailsClass';
export { TaskLists } from './TaskLists';
