import { DEVICE, endpoint, lit } from '../../api/endpoint';

/** The teacher's index of class and daily task lists for the device's day. */
export const getTaskListMulti = endpoint({
  method: 'GET',
  path: '/v2/Tasks/getTaskListMulti.php',
  query: ['today'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One daily list with its items (the index's script with the list's values). */
export const getTaskListDaily = endpoint({
  method: 'GET',
  path: '/v2/Tasks/getTaskListMulti.php',
  query: ['TaskListClassID', 'taskItemGrouping', 'today', lit('taskListType=Daily')],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One class list (before or after class) with its items. */
export const getTaskList = endpoint({
  method: 'GET',
  path: '/v2/Tasks/getTaskList.php',
  query: ['TaskListClassID', 'taskItemGrouping', 'today', lit('taskListType=Class')],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** Stores the answer of a temperature item, with its unit; class and daily lists alike. */
export const updateTaskItemsTemperature = endpoint({
  method: 'GET',
  path: '/v2/Tasks/updateTaskItemsDaily.php',
  query: ['taskItemExtraData', 'taskItemGrouping', 'TaskItemsAnswersJson'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** Stores the answer of any other item. */
export const updateTaskItems = endpoint({
  method: 'GET',
  path: '/v2/Tasks/updateTaskItemsDaily.php',
  query: ['taskItemGrouping', 'TaskItemsAnswersJson'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** Clears the stored answer of an item. */
export const clearTaskItems = endpoint({
  method: 'GET',
  path: '/v2/Tasks/clearTaskItems.php',
  query: ['CompanyTaskItemClassID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
