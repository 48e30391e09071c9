import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../../api/fakeTransport';
import { send } from '../../../../api/send';
import { transport } from '../../../../api/transport';
import { resetSignedInState, signedIn } from '../../../../style/globals';
import { getClassDetailsAdmin, getClassesAdminV2, getLocationFilterList, getStaffFilterList } from '../endpoints';

const BASE = 'https://svc.example/api';
let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-777', globalAPIToken: 'tok-888' });
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

describe("the calls of the manager's schedule, pickers and class details", () => {
  it.each([
    [
      'getClassesAdminV2',
      () =>
        send(getClassesAdminV2, {
          query: {
            Today: '2024-03-07',
            DaySelected: '2024-03-07',
            selectedTeacher: 'All Teachers',
            selectedStudio: 'All Studios',
            selectedLocation: 'All Locations',
          },
        }),
      'https://svc.example/api/admin/getClassesAdminV2.php?Today=2024-03-07&DaySelected=2024-03-07&selectedTeacher=All%20Teachers&selectedStudio=All%20Studios&selectedLocation=All%20Locations',
    ],
    ['getStaffFilterList', () => send(getStaffFilterList), 'https://svc.example/api/admin/getStaffFilterList.php'],
    [
      'getLocationFilterList',
      () => send(getLocationFilterList),
      'https://svc.example/api/admin/getLocationFilterList.php',
    ],
    [
      'getClassDetailsAdmin',
      () => send(getClassDetailsAdmin, { query: { ClassID: '10001', StartDate: '2024-03-07' } }),
      'https://svc.example/api/admin/getClassDetailsAdmin.php?ClassID=10001&StartDate=2024-03-07',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req.body).toBeUndefined();
  });
});
