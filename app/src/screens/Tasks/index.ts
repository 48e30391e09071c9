export { TaskListDetailsClass } from './TaskListDetailsClass';
export { TaskListDetailsDaily } from './TaskListDetailsDaily';
export { TaskLists } from './TaskLists';
