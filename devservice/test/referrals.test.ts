import { describe, expect, it } from 'vitest';
import { demo, listOf, ORIGIN } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York (15:00 UTC).
const R = '/api/v2/Referrals/getStudioList.php';
const profile = (brand: string, start = '', end = '') =>
  `${R}?getBrandProfileData&BrandID=${brand}&queryStartDate=${start}&queryEndDate=${end}`;
const referrals = (brand: string, kind: string, start = '', end = '') =>
  `${R}?getReferralsList&BrandID=${brand}&queryStartDate=${start}&queryEndDate=${end}&queryFilterType=${kind}`;

describe('staff getTeamList', () => {
  it('lists the managers of the caller’s companies by company and name, without what they do not share', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const reply = await d.call(maya, 'POST', '/api/staff/getTeamList.php');
    expect(reply.ReturnCode).toBe(200);
    expect(listOf(reply, 'TeamList')).toEqual([
      {
        userFirstName: 'Leo',
        userLastName: 'Martins',
        StaffImageURL: `${ORIGIN}/demo/img/leo-martins.svg`,
        userEmail: 'leo.martins@example.com',
        userPhone: '',
        mobileDisplayMobilePhone: '0',
        mobileDisplayEmail: '1',
        companyID: '1',
        CompanyListName: 'Northside Fitness',
        CompanyListCompanyImage: `${ORIGIN}/demo/img/northside-fitness.svg`,
      },
      expect.objectContaining({
        userFirstName: 'Daniel',
        userLastName: 'Ortiz',
        userEmail: 'daniel.ortiz@example.com',
        userPhone: '+1 (555) 010-0002',
        mobileDisplayMobilePhone: '1',
        companyID: '1',
      }),
      expect.objectContaining({
        userFirstName: 'Daniel',
        companyID: '2',
        CompanyListName: 'Lakeview Cycle Studio',
        CompanyListCompanyImage: '',
      }),
    ]);
  });

  it('sends no e-mail of a manager who hides it', async () => {
    const d = await demo();
    d.db.prepare("UPDATE staff SET display_email = '0' WHERE company_staff_id = 102").run();
    const rows = listOf(await d.call(await d.as('maya'), 'POST', '/api/staff/getTeamList.php'), 'TeamList');
    expect(rows[1]).toMatchObject({ userFirstName: 'Daniel', companyID: '1', userEmail: '', mobileDisplayEmail: '0' });
    expect(rows[2]).toMatchObject({ companyID: '2', userEmail: 'daniel.ortiz@example.com' });
  });
});

describe('referral brands and profile', () => {
  it('lists the brands of the caller’s companies', async () => {
    const d = await demo();
    expect(await d.call(await d.as('maya'), 'GET', `${R}?getBrandsList`)).toEqual({
      ReturnCode: 200,
      Message: [
        { BrandName: 'Northside Fitness', BrandID: '1', HasFirstClassFree: '1' },
        { BrandName: 'Lakeview Cycle', BrandID: '2', HasFirstClassFree: '0' },
      ],
    });
    expect((await d.call(await d.as('jordan'), 'GET', `${R}?getBrandsList`)).Message).toEqual([
      { BrandName: 'Northside Fitness', BrandID: '1', HasFirstClassFree: '1' },
    ]);
  });

  it('sends the caller’s link and the counts of the local days of the range', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, 'GET', profile('1', '2024-03-01', '2024-03-07'))).toEqual({
      ReturnCode: 200,
      LinkProfile: {
        BrandName: 'Northside Fitness',
        StaffName: 'Maya Chen',
        CheckoutLink: 'https://example.com/r/northside/1001',
        referralQRCodeColor: '#2d3131',
        referralBackground: `${ORIGIN}/demo/img/qr-background.svg`,
        referralHeader: `${ORIGIN}/demo/img/qr-header.svg`,
        canRequest: '1',
      },
      Referrals: { LinkScanned: '9', ClientSignup: '4', ClassBooked: '3', ClassTaken: '2', MembershipPurchased: '1' },
    });
    expect((await d.call(maya, 'GET', profile('1'))).Referrals).toMatchObject({ LinkScanned: '14', ClientSignup: '6' });
    expect((await d.call(maya, 'GET', profile('1', '2024-02-01', '2024-02-29'))).Referrals).toEqual({
      LinkScanned: '5',
      ClientSignup: '2',
      ClassBooked: '0',
      ClassTaken: '0',
      MembershipPurchased: '0',
    });
    const priya = (await d.call(await d.as('priya'), 'GET', profile('1'))).LinkProfile;
    expect(priya).toEqual({
      BrandName: 'Northside Fitness',
      StaffName: 'Priya Nair',
      CheckoutLink: 'https://example.com/r/northside/1003',
      referralQRCodeColor: '#39c4c2',
      canRequest: '0',
    });
  });

  it.each([
    ['a brand without the caller’s link', 'maya', profile('2'), 404],
    ['a teacher without a link', 'jordan', profile('1'), 404],
    ['a brand of no company of the caller', 'jordan', profile('2'), 404],
    ['an unknown brand', 'maya', profile('9'), 404],
    ['a date in the list’s form', 'maya', profile('1', '03-01-2024', '2024-03-07'), 400],
    ['a date that is no day', 'maya', profile('1', '2024-02-30', ''), 400],
    ['a bad brand id', 'maya', profile('01'), 400],
  ] as const)('refuses %s', async (_name, who, url, code) => {
    const d = await demo();
    expect((await d.call(await d.as(who), 'GET', url)).ReturnCode).toBe(code);
  });
});

describe('card orders', () => {
  it('reports the open order, and places a new one only when none is open', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const order = `${R}?requestReferralCards&BrandID=1`;
    expect(await d.call(maya, 'GET', order)).toEqual({
      ReturnCode: 200,
      createdOrder: '0',
      OrderDetails: { RequestDateTime: '2024-02-26 15:00:00', RequestStatus: 'Processing' },
    });
    d.db.prepare("UPDATE card_orders SET status = 'Delivered' WHERE order_id = 8001").run();
    expect(await d.call(maya, 'GET', order)).toEqual({
      ReturnCode: 200,
      createdOrder: '1',
      Message: 'Your card order has been placed.',
    });
    expect(await d.call(maya, 'GET', order)).toEqual({
      ReturnCode: 200,
      createdOrder: '0',
      OrderDetails: { RequestDateTime: '2024-03-07 15:00:00', RequestStatus: 'Requested' },
    });
    expect((d.db.prepare('SELECT count(*) AS n FROM card_orders').get() as { n: number }).n).toBe(2);
  });

  it.each([
    ['a link that may not order', 'priya', '1', 403],
    ['a brand without the caller’s link', 'maya', '2', 404],
  ] as const)('refuses %s', async (_name, who, brand, code) => {
    const d = await demo();
    const r = await d.call(await d.as(who), 'GET', `${R}?requestReferralCards&BrandID=${brand}`);
    expect(r.ReturnCode).toBe(code);
    expect((d.db.prepare('SELECT count(*) AS n FROM card_orders').get() as { n: number }).n).toBe(1);
  });
});

describe('referral list', () => {
  it('lists the referrals of one kind, newest first, in any of the accepted date forms', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const taken = await d.call(maya, 'GET', referrals('1', 'ClassTaken'));
    expect(taken.ReturnCode).toBe(200);
    expect((taken.FilterTypeData as { ClientName: string }[]).map((r) => r.ClientName)).toEqual([
      'Liam Garcia',
      'Ava Thompson',
    ]);
    for (const row of taken.FilterTypeData as { QrConvertedDate: string }[]) {
      expect(row.QrConvertedDate).toMatch(/^03-0[1-7]-2024$/);
    }
    const feb = await d.call(maya, 'GET', referrals('1', 'ClientSignup', '02-01-2024', '2024-02-29'));
    expect((feb.FilterTypeData as { ClientName: string }[]).map((r) => r.ClientName)).toEqual([
      'Owen Price',
      'Mia Wong',
    ]);
    const scans = (await d.call(maya, 'GET', referrals('1', 'LinkScanned'))).FilterTypeData as { ClientName: string }[];
    expect(scans).toHaveLength(14);
    expect(scans[0]?.ClientName).toBe('');
  });

  it.each([
    ['an unknown kind', referrals('1', 'Everything'), 400],
    ['a bad date', referrals('1', 'ClassTaken', '2024-13-01'), 400],
    ['a brand without the caller’s link', referrals('2', 'ClassTaken'), 404],
    ['a missing key', `${R}?getReferralsList&BrandID=1&queryStartDate=&queryFilterType=ClassTaken`, 400],
  ])('refuses %s', async (_name, url, code) => {
    const d = await demo();
    expect((await d.call(await d.as('maya'), 'GET', url)).ReturnCode).toBe(code);
  });
});

describe('referral locations and staff', () => {
  it('lists a company’s locations and the staff of a location who hold a link of its brand', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, 'GET', `${R}?getStudioLocationsList&CompanyID=1`)).toEqual({
      ReturnCode: 200,
      Message: [
        { LocationID: '11', locationName: 'Downtown', locationImgURL: `${ORIGIN}/demo/img/downtown.svg` },
        { LocationID: '12', locationName: 'Riverside', locationImgURL: `${ORIGIN}/demo/img/riverside.svg` },
      ],
    });
    expect(await d.call(maya, 'GET', `${R}?getStudioLocationsStaffList&CompanyID=1&LocationID=11`)).toEqual({
      ReturnCode: 200,
      Message: [
        {
          CompanyStaffID: '101',
          StaffFirstName: 'Maya',
          StaffLastName: 'Chen',
          StaffImageURL: `${ORIGIN}/demo/img/maya-chen.svg`,
        },
        {
          CompanyStaffID: '103',
          StaffFirstName: 'Priya',
          StaffLastName: 'Nair',
          StaffImageURL: `${ORIGIN}/demo/img/priya-nair.svg`,
        },
      ],
    });
    expect((await d.call(maya, 'GET', `${R}?getStudioLocationsStaffList&CompanyID=2&LocationID=21`)).Message).toEqual(
      [],
    );
  });

  it.each([
    ['a company of which the caller is not staff', 'jordan', `${R}?getStudioLocationsList&CompanyID=2`, 404],
    ['a location of another company', 'maya', `${R}?getStudioLocationsStaffList&CompanyID=1&LocationID=21`, 404],
    ['an unknown action', 'maya', `${R}?getEverything`, 404],
  ] as const)('refuses %s', async (_name, who, url, code) => {
    const d = await demo();
    expect((await d.call(await d.as(who), 'GET', url)).ReturnCode).toBe(code);
  });

  it('answers nobody who is not signed in', async () => {
    const d = await demo();
    const r = await d.app.inject({
      method: 'GET',
      url: `${R}?getBrandsList`,
      headers: { 'DEV-ID': 'x', 'API-KEY': 'y' },
    });
    expect(JSON.parse(r.body).ReturnCode).toBe(401);
  });
});
