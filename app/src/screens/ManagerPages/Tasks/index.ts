export { TaskListDetailsManager } from './TaskListDetailsManager';
export { TaskListsManager } from './TaskListsManager';
