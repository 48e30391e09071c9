import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeTransport, replyJson } from '../../../api/fakeTransport';
import type { FakePlatform } from '../../../platform/fake';
import { resetSignedInState } from '../../../style/globals';
import { readDrawnQr } from '../../../test/readDrawnQr';
import { settleRender, signedInScreen } from '../../../test/screenWorld';
import { StudioList } from '../StudioList';
import { StudioLocationStaffList } from '../StudioLocationStaffList';
import { StudioLocationStaffProfile } from '../StudioLocationStaffProfile';
import { StudioLocationStaffProfileDetails } from '../StudioLocationStaffProfileDetails';

const PATH = '/v2/Referrals/getStudioList.php';
const LINK = 'https://example.com/r/northside/1001';
let fake: FakeTransport;
let fakePlatform: FakePlatform;
let pushed: string[];

const profileReply = (profile: Record<string, unknown>) =>
  replyJson({
    ReturnCode: 200,
    LinkProfile: profile,
    Referrals: { LinkScanned: '9', ClientSignup: '4', ClassBooked: '3', ClassTaken: '2' },
  });

beforeEach(() => {
  const world = signedInScreen();
  fake = world.http;
  fakePlatform = world.fake;
  pushed = world.pushed;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetSignedInState();
});

// A phone and a tablet: the code's box is half the screen wide.
const SCREENS = [
  { widthCss: 390, pixelRatio: 3 },
  { widthCss: 800, pixelRatio: 2 },
];

/** The colours of the drawn code: its square and its modules. */
function codeColours(): { field: string; modules: string } {
  const [fieldPath, modulePath] = Array.from(screen.getByTestId('qr-code').querySelectorAll('path'));
  return { field: fieldPath?.getAttribute('fill') ?? '', modules: modulePath?.getAttribute('fill') ?? '' };
}

/** What two QR readers find in the drawn code box on each screen size. */
async function readings(): Promise<{ jsQR: string | undefined; zxing: string | undefined }[]> {
  const box = screen.getByTestId('qr-box');
  return Promise.all(SCREENS.map((size) => readDrawnQr(box, size)));
}

const readByBoth = SCREENS.map(() => ({ jsQR: LINK, zxing: LINK }));

describe('the referral profile screen', () => {
  it('draws a QR card that both readers decode to the share link, white on a dark profile colour', async () => {
    fake.on(
      'GET',
      PATH,
      profileReply({
        BrandName: 'Northside Fitness',
        StaffName: 'Maya Chen',
        CheckoutLink: LINK,
        referralQRCodeColor: '#2d3131',
      }),
    );
    render(<StudioLocationStaffProfile brandID="1" queryStartDate="" queryEndDate="" />);
    await settleRender();
    expect(screen.getByText('Northside Fitness')).toBeInTheDocument();
    expect(screen.getByText('Maya Chen')).toBeInTheDocument();
    expect(codeColours()).toEqual({ field: '#2d3131', modules: '#ffffff' });
    expect(screen.getByTestId('qr-field').style.background).toBe('rgb(45, 49, 49)');
    expect(await readings()).toEqual(readByBoth);
    fireEvent.click(screen.getByRole('button', { name: 'Share Link' }));
    await settleRender();
    expect(fakePlatform.share.shared).toEqual([
      { title: 'Get Your First Class Free', text: `Get Your First Class Free: ${LINK}` },
    ]);
  });

  it.each([
    ['#39c4c2', '#1d6261'],
    ['#ffffff', '#595959'],
    ['#f8a22b', '#704913'],
    // Half-transparent black shows as grey on the white box.
    ['#80000000', '#595959'],
  ])('on the light colour %s draws dark modules (%s) on white, which both readers decode', async (colour, dark) => {
    fake.on('GET', PATH, profileReply({ CheckoutLink: LINK, referralQRCodeColor: colour }));
    render(<StudioLocationStaffProfile brandID="1" queryStartDate="" queryEndDate="" />);
    await settleRender();
    expect(codeColours()).toEqual({ field: '#ffffff', modules: dark });
    expect(await readings()).toEqual(readByBoth);
  });

  it.each([['#12345'], ['not a colour']])(
    'draws a code with the colour %s on black, still readable',
    async (colour) => {
      fake.on('GET', PATH, profileReply({ CheckoutLink: LINK, referralQRCodeColor: colour }));
      render(<StudioLocationStaffProfile brandID="1" queryStartDate="" queryEndDate="" />);
      await settleRender();
      expect(codeColours()).toEqual({ field: '#000000', modules: '#ffffff' });
      expect(await readings()).toEqual(readByBoth);
    },
  );

  it('shows the default background and only the pictures the profile names', async () => {
    fake.on('GET', PATH, profileReply({ CheckoutLink: LINK, referralHeader: 'https://img.example/h.svg' }));
    render(<StudioLocationStaffProfile brandID="1" queryStartDate="" queryEndDate="" />);
    await settleRender();
    const card = screen.getByTestId('qr-card');
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/qr-background\.svg$/);
    expect(screen.getByTestId('qr-header')).toHaveAttribute('src', 'https://img.example/h.svg');
    expect(screen.queryByTestId('qr-footer')).toBeNull();
  });

  it('the Referrals tab shows the range and the counters, which open their lists', async () => {
    fake.on('GET', PATH, profileReply({ CheckoutLink: LINK }));
    render(<StudioLocationStaffProfile brandID="3" queryStartDate="11-03-2026" queryEndDate="11-30-2026" />);
    await settleRender();
    fireEvent.click(screen.getByRole('tab', { name: 'Referrals' }));
    expect(screen.getByTestId('date-range')).toHaveTextContent(
      'Results Date Range:Start Date:11-03-2026End Date:11-30-2026',
    );
    expect(screen.getByTestId('counter-LinkScanned')).toHaveTextContent('9Link Scanned');
    fireEvent.click(screen.getByText('Link Scanned'));
    fireEvent.click(screen.getByRole('button', { name: /Change/ }));
    fireEvent.click(screen.getByText('Client Signed Up'));
    expect(pushed).toEqual(['StudioLocationStaffProfileDetails/3///ClientSignup']);
    expect(screen.getByText('Link Scanned').closest('button')).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('the settings tab with "canRequest" %s offers the card order: %s', async (canRequest, offered) => {
    fake.on('GET', PATH, profileReply({ CheckoutLink: LINK, canRequest }));
    render(<StudioLocationStaffProfile brandID="1" queryStartDate="" queryEndDate="" />);
    await settleRender();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByText('Available Settings')).toBeInTheDocument();
    expect(screen.queryByText('Need more physical cards?') !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Order' }) !== null).toBe(offered);
    expect(screen.queryByText('Maya Chen')).toBeNull();
  });

  it('a failed load leaves the tab row over a retry', async () => {
    fake.on('GET', PATH, replyJson({ ReturnCode: 404, message: 'No referral link for this brand' }));
    render(<StudioLocationStaffProfile brandID="2" queryStartDate="" queryEndDate="" />);
    await settleRender();
    expect(screen.getByRole('tab', { name: 'QR Code' })).toBeInTheDocument();
    fake.on('GET', PATH, profileReply({ CheckoutLink: LINK }));
    fireEvent.click(within(screen.getByTestId('failed-to-load')).getByRole('button', { name: 'Retry' }));
    await settleRender();
    expect(screen.getByTestId('qr-code')).toBeInTheDocument();
  });
});

describe('the referral brand and referral list screens', () => {
  it('shows the notice when no brand is enabled', async () => {
    fake.on('GET', PATH, replyJson({ ReturnCode: 200, Message: [] }));
    render(<StudioList />);
    await settleRender();
    expect(screen.getByTestId('not-enabled')).toHaveTextContent(
      'Your profile is not enabled for this feature.Please reach out to your manager to enquire about this feature.',
    );
  });

  it('numbers the referrals from the bottom up under the title of the counter', async () => {
    fake.on(
      'GET',
      PATH,
      replyJson({
        ReturnCode: 200,
        FilterTypeData: [
          { ClientName: 'Liam Garcia', QrConvertedDate: '03-05-2024' },
          { ClientName: 'Ava Thompson', QrConvertedDate: '03-02-2024' },
          { ClientName: 42 },
        ],
      }),
    );
    render(
      <StudioLocationStaffProfileDetails brandID="1" queryStartDate="" queryEndDate="" queryFilterType="ClassTaken" />,
    );
    await settleRender();
    expect(screen.getByRole('heading')).toHaveTextContent('Class Taken');
    expect(screen.getAllByTestId('referral-row').map((r) => r.textContent)).toEqual([
      '3. Liam Garcia03-05-2024',
      '2. Ava Thompson03-02-2024',
      '1. 42',
    ]);
  });

  it('a referral staff row opens the referral profile of the brand; a list of one opens it at once', async () => {
    const staffRow = (id: string, first: string, last: string) => ({
      CompanyStaffID: id,
      StaffFirstName: first,
      StaffLastName: last,
    });
    fake.on(
      'GET',
      PATH,
      replyJson({ ReturnCode: 200, Message: [staffRow('101', 'Maya', 'Chen'), staffRow('102', 'Priya', 'Nair')] }),
    );
    const two = render(<StudioLocationStaffList companyID="1" locationID="11" />);
    await settleRender();
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Priya Nair' }));
    expect(pushed).toEqual(['StudioLocationStaffProfile/1//']);
    two.unmount();

    fake.on('GET', PATH, replyJson({ ReturnCode: 200, Message: [staffRow('101', 'Maya', 'Chen')] }));
    render(<StudioLocationStaffList companyID="4" locationID="41" />);
    await settleRender();
    expect(pushed).toEqual(['StudioLocationStaffProfile/1//', 'StudioLocationStaffProfile/4//']);
  });
});
