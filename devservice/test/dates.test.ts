import { describe, expect, it } from 'vitest';
import { scripts } from '../src/routes/index';
import { FIRST_PLACEABLE_DAY, LAST_PLACEABLE_DAY } from '../src/time';
import { demo, type Person } from './calls';

const messages = (day: string) =>
  '/api/v2/Messages/myMessages.php?fn=MessageList&filterOffset=-5%3A00%3A00.000000&filterRead=&filterDeleted=undeleted' +
  `&filterType=&filterDeleted=undeleted&filterSenderUID=&filterDateRange=All&filterToday=${day}`;
const referrals = '/api/v2/Referrals/getStudioList.php';
const usDay = (day: string) => `${day.slice(5, 7)}-${day.slice(8)}-${day.slice(0, 4)}`;

// Every call that takes a date, with the key that carries it.
const CALLS: [string, Person, 'GET' | 'POST', (day: string) => string][] = [
  ['Today', 'maya', 'POST', (d) => `/api/v2/classes/getClasses.v2.php?Today=${d}&DaySelected=${d}`],
  ['DaySelected', 'maya', 'POST', (d) => `/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected=${d}`],
  [
    'Today',
    'daniel',
    'POST',
    (d) =>
      `/api/admin/getClassesAdminV2.php?Today=${d}&DaySelected=&selectedTeacher=All%20Teachers&selectedStudio=All%20Studios&selectedLocation=All%20Locations`,
  ],
  ['StartDate', 'daniel', 'POST', (d) => `/api/admin/getClassDetailsAdmin.php?ClassID=10001&StartDate=${d}`],
  ['StartDate', 'daniel', 'GET', (d) => `/api/admin/getDropDetailsAdmin.php?DropID=5001&StartDate=${d}`],
  ['StartDate', 'daniel', 'POST', (d) => `/api/admin/getApprovals.php?StartDate=${d}&ClassType=ApprovalRequests`],
  ['StartDate', 'maya', 'POST', (d) => `/api/ClassObjects/getClassObjects.php?StartDate=${d}&ClassType=CompletedDrops`],
  ['StartDate', 'maya', 'POST', (d) => `/api/v2/ClassObjects/getClassObjects.php?StartDate=${d}&ClassType=OpenDrops`],
  [
    'StartDate',
    'maya',
    'POST',
    (d) => `/api/v2/ClassObjects/getClassObjects.php?StartDate=${d}&ClassType=OpenInvites&showInviteHistory=true`,
  ],
  ['filterToday', 'maya', 'POST', messages],
  ['today', 'maya', 'GET', (d) => `/api/v2/Tasks/getTaskListMulti.php?today=${d}%2010%3A0%3A0`],
  [
    'today',
    'maya',
    'GET',
    (d) =>
      `/api/v2/Tasks/getTaskList.php?TaskListClassID=3001&taskItemGrouping=Pre%20Class&today=${d}%2010%3A0%3A0&taskListType=Class`,
  ],
  [
    'queryStartDate',
    'maya',
    'GET',
    (d) => `${referrals}?getBrandProfileData&BrandID=1&queryStartDate=${d}&queryEndDate=`,
  ],
  [
    'queryEndDate',
    'maya',
    'GET',
    (d) => `${referrals}?getReferralsList&BrandID=1&queryStartDate=&queryEndDate=${d}&queryFilterType=ClassTaken`,
  ],
  [
    'queryEndDate',
    'maya',
    'GET',
    (d) =>
      `${referrals}?getReferralsList&BrandID=1&queryStartDate=&queryEndDate=${usDay(d)}&queryFilterType=ClassTaken`,
  ],
];

describe('a date the service cannot place', () => {
  it.each(CALLS)(
    'in %s is refused as bad input, and the first and last it can place are answered',
    async (key, who, method, url) => {
      const d = await demo();
      const s = await d.as(who);
      for (const far of ['9999-12-31', '0999-12-31']) {
        expect(await d.call(s, method, url(far))).toEqual({ ReturnCode: 400, message: `Bad ${key}` });
      }
      for (const day of [FIRST_PLACEABLE_DAY, LAST_PLACEABLE_DAY]) {
        expect((await d.call(s, method, url(day))).ReturnCode).toBe(200);
      }
      // No handler fault: demo() checks the recorded faults after each test.
    },
  );

  it('is declared on every key of a date, so the check runs before the handler', () => {
    const words = (key: string) =>
      key
        .replace(/([a-z])([A-Z])/g, '$1 $2')
        .toLowerCase()
        .split(' ');
    const undeclared = scripts.flatMap((script) =>
      script.actions.flatMap((action) =>
        action.sequences.flatMap((sequence) =>
          sequence.filter(
            (item) =>
              item.kind === 'key' &&
              words(item.key).some((w) => w === 'date' || w === 'day' || w === 'today') &&
              // The name of a range ("Last 7 Days"), not a date.
              item.key !== 'filterDateRange' &&
              item.date === undefined,
          ),
        ),
      ),
    );
    expect(undeclared).toEqual([]);
  });
});
