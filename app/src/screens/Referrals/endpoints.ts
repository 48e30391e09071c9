import { DEVICE, endpoint, lit } from '../../api/endpoint';

// Every referral call is a GET of one script through the shared request helper.
const PATH = '/v2/Referrals/getStudioList.php';

/** The brands for which the teacher may share a referral link. */
export const getBrandsList = endpoint({
  method: 'GET',
  path: PATH,
  query: [lit('getBrandsList')],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The teacher's link of a brand and the referral counts of a range ("yyyy-MM-dd"). */
export const getBrandProfileData = endpoint({
  method: 'GET',
  path: PATH,
  query: [lit('getBrandProfileData'), 'BrandID', 'queryStartDate', 'queryEndDate'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** Orders physical referral cards; an order still under way is reported instead. */
export const requestReferralCards = endpoint({
  method: 'GET',
  path: PATH,
  query: [lit('requestReferralCards'), 'BrandID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The referrals behind one counter; the dates are sent as the route gave them. */
export const getReferralsList = endpoint({
  method: 'GET',
  path: PATH,
  query: [lit('getReferralsList'), 'BrandID', 'queryStartDate', 'queryEndDate', 'queryFilterType'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const getStudioLocationsList = endpoint({
  method: 'GET',
  path: PATH,
  query: [lit('getStudioLocationsList'), 'CompanyID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const getStudioLocationsStaffList = endpoint({
  method: 'GET',
  path: PATH,
  query: [lit('getStudioLocationsStaffList'), 'CompanyID', 'LocationID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
