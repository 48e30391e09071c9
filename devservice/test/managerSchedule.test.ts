import { describe, expect, it } from 'vitest';
import { demo, listOf, ORIGIN } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York (15:00 UTC).
const schedule = (day: string, teacher = 'All%20Teachers', location = 'All%20Locations', studio = 'All%20Studios') =>
  `/api/admin/getClassesAdminV2.php?Today=2024-03-07&DaySelected=${day}&selectedTeacher=${teacher}&selectedStudio=${studio}&selectedLocation=${location}`;
const classDetails = (id: number | string) => `/api/admin/getClassDetailsAdmin.php?ClassID=${id}&StartDate=2024-03-07`;

describe('admin getClassesAdminV2', () => {
  it('lists the classes of every managed company on the day, narrowed by teacher, location and company', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const names = async (url: string) =>
      listOf(await d.call(daniel, 'POST', url), 'ClassList').map(
        (r) => `${r.CompanyClassID} ${r.ClassDescriptionName}`,
      );
    const all = await names(schedule('2024-03-07'));
    expect(all).toContain('10001 Sunrise Vinyasa');
    expect(all).toContain('10011 Rhythm Ride');
    // Maya teaches Sunrise Vinyasa at Downtown every day.
    expect(await names(schedule('2024-03-07', '101'))).toEqual(['10001 Sunrise Vinyasa']);
    expect((await names(schedule('2024-03-07', 'All%20Teachers', '21'))).every((n) => n.includes('Ride'))).toBe(true);
    expect((await names(schedule('2024-03-07', 'All%20Teachers', 'All%20Locations', '2'))).length).toBe(2);
    // An empty day selected is today.
    expect(await names(schedule(''))).toEqual(all);
  });

  it('gives requests their list type and the strip counts of the filtered classes', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const reply = await d.call(daniel, 'POST', schedule('2024-03-10'));
    const rows = listOf(reply, 'ClassList');
    const sunrise = rows.find((r) => r.CompanyClassID === '10061');
    expect(sunrise).toMatchObject({
      ListType: 'OpenDrop',
      ClassDropID: '5001',
      RequestDateTimeUTC: '2024-03-06 13:00:00',
    });
    expect(rows.some((r) => r.ListType === 'NormalClass' && r.ClassDropID === '')).toBe(true);
    const strip = listOf(reply, 'DateSlider');
    expect(strip).toHaveLength(28);
    const sunday = strip.find((s) => s.dbDate === '2024-03-10');
    expect(sunday).toMatchObject({ daySelected: '1', isToday: '0' });
    expect(Number(sunday?.hasOpenDropCount)).toBeGreaterThan(0);
    expect(strip.find((s) => s.dbDate === '2024-03-07')).toMatchObject({ isToday: '1', daySelected: '0' });
    // A day before the seeded classes has nothing.
    expect(strip[0]).toMatchObject({ hasClassesCount: '0', hasInvitesCount: '0', hasOpenDropCount: '0' });
  });

  it('refuses callers who manage nothing and filter values that are neither a word nor an id', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', schedule('2024-03-07'))).ReturnCode).toBe(403);
    const daniel = await d.as('daniel');
    expect((await d.call(daniel, 'POST', schedule('2024-03-07', 'Everyone'))).ReturnCode).toBe(400);
  });
});

describe('admin filter lists', () => {
  it('lists the teachers and the locations of the managed companies after the "all" row', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const staff = await d.call(daniel, 'POST', '/api/admin/getStaffFilterList.php');
    const rows = listOf(staff, 'StaffList');
    expect(rows[0]).toEqual({ StaffID: '0', StaffName: 'All Teachers' });
    expect(rows).toContainEqual({ StaffID: '101', StaffName: 'Maya Chen' });
    expect(rows).toContainEqual({ StaffID: '204', StaffName: 'Noah Fischer' });
    // Sam is front desk, not a teacher; Daniel's own row in company 2 is not a teacher either.
    expect(rows.map((r) => r.StaffID)).not.toContain('112');
    expect(rows.map((r) => r.StaffID)).not.toContain('202');

    const places = await d.call(daniel, 'POST', '/api/admin/getLocationFilterList.php');
    expect(places.message).toEqual({
      LocationList: [
        { LocationID: '0', LocationName: 'All Locations' },
        { LocationID: '11', LocationName: 'Downtown' },
        { LocationID: '21', LocationName: 'Lakeview' },
        { LocationID: '12', LocationName: 'Riverside' },
      ],
    });
    const leo = await d.as('leo');
    const leoPlaces = await d.call(leo, 'POST', '/api/admin/getLocationFilterList.php');
    expect((leoPlaces.message as { LocationList: unknown[] }).LocationList).toHaveLength(3);
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', '/api/admin/getStaffFilterList.php')).ReturnCode).toBe(403);
  });
});

describe('admin getClassDetailsAdmin', () => {
  it("sends the class with its scheduled teacher's contacts and the caller's rights", async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const reply = await d.call(daniel, 'POST', classDetails(10001));
    expect(reply.Perms).toEqual({ teamCreateDrop: '1', teamManageDrop: '1' });
    const [item] = listOf(reply, 'ClassDetails');
    expect(item).toMatchObject({
      CompanyClassID: '10001',
      ClassDescriptionName: 'Sunrise Vinyasa',
      CompanyName: 'Northside Fitness',
      locationName: 'Downtown',
      SessionTypeName: 'Vinyasa Yoga',
      ProgramName: 'Yoga',
      SessionTypeGroupName: 'Yoga',
      fullDayName: 'Thursday',
      mboStartTimeFormatted: '7:00 AM',
      OriginalTeacherCompanyStaffID: '101',
      OriginalTeacherFirstName: 'Maya',
      OriginalTeacherMobilePhone: '+1 (555) 010-0001',
      OriginalTeacherEmailAddress: 'maya.chen@example.com',
      OriginalTeacherURL: `${ORIGIN}/demo/img/maya-chen.svg`,
      dataType: 'Class',
      accountEnableRequest: '1',
      subStaffID: '',
      mboIsCancelled: '0',
    });
  });

  it('gives a manager without request rights "0" flags, and refuses classes of other companies', async () => {
    const d = await demo();
    const leo = await d.as('leo');
    expect((await d.call(leo, 'POST', classDetails(10001))).Perms).toEqual({
      teamCreateDrop: '0',
      teamManageDrop: '0',
    });
    expect((await d.call(leo, 'POST', classDetails(10011))).ReturnCode).toBe(403);
    expect((await d.call(leo, 'POST', classDetails(99999))).ReturnCode).toBe(404);
  });
});
