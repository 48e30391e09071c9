import { DEVICE, endpoint } from '../../../api/endpoint';

/** The class task lists of the companies the caller manages. */
export const getTaskListManager = endpoint({
  method: 'GET',
  path: '/v2/Admin/Tasks/getTaskListManager.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One class task list with its answers, for the manager's walk. */
export const getTaskListManagerDetails = endpoint({
  method: 'GET',
  path: '/v2/Admin/Tasks/getTaskListManager.php',
  query: ['TaskListClassID', 'taskItemGrouping'],
  headers: DEVICE,
  body: { kind: 'none' },
});
