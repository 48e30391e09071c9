import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, replyJson } from '../../../api/fakeTransport';
import { bannerTitles, renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { _CountryListState } from '../_CountryListState';
import { CountryList } from '../CountryList';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const ROWS = [
  {
    CountryCode: 'US',
    CountryName: 'United States',
    CountryPhoneRegX: '+1 (ddd) ddd-dddd',
    CountryPhoneCharLimit: '17',
  },
  // The service may send the limit as a number.
  { CountryCode: 'GB', CountryName: 'United Kingdom', CountryPhoneRegX: '+44 dddd dddddd', CountryPhoneCharLimit: 15 },
];

function answerRows(rows: unknown[] = ROWS) {
  kit.http.on(
    'GET',
    '/device/getCountryList.php?getCountryList',
    replyJson({ ReturnCode: 200, message: [{ CountryList: rows }] }),
  );
}

function marks(): Record<string, string | null> {
  return Object.fromEntries(
    screen
      .getAllByTestId('country-mark')
      .map((m) => [m.parentElement?.textContent ?? '', m.getAttribute('data-selected')]),
  );
}

describe('the country list', () => {
  it.each([
    ['US', { 'United States': 'true', 'United Kingdom': 'false' }],
    ['FR', { 'United States': 'false', 'United Kingdom': 'false' }],
  ])('marks only the row of the current country %s', async (code, expected) => {
    answerRows();
    renderInNavigator(<CountryList countryCode={code} />);
    await screen.findByText('United Kingdom');
    expect(marks()).toEqual(expected);
  });

  it('stores the picked country in order, as texts, and opens a new sign-in screen for it', async () => {
    answerRows();
    const user = userEvent.setup();
    const { nav } = renderInNavigator(<CountryList countryCode="US" />);
    await user.click(await screen.findByText('United Kingdom'));
    expect(await screen.findByLabelText('Enter Phone Number')).toBeInTheDocument();
    expect([...kit.fake.preferences.store.entries()]).toEqual([
      ['countryCode', 'GB'],
      ['countryName', 'United Kingdom'],
      ['countryPhoneRegX', '+44 dddd dddddd'],
      ['countryPhoneCharLimit', '15'],
    ]);
    expect(screen.getByText('+44 XXXX XXXXXX')).toBeInTheDocument();
    // The sign-in screen lies on top of the list: back returns to it.
    expect(nav().canPop()).toBe(true);
  });

  it('after a failed load shows "Failed to Load" and a retry that loads the rows', async () => {
    kit.http.once('GET', '/device/getCountryList.php', fail(new NetworkError()));
    answerRows();
    kit.http.once('GET', '/device/getCountryList.php', fail(new NetworkError()));
    const user = userEvent.setup();
    renderInNavigator(<CountryList countryCode="US" />);
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('United States')).toBeInTheDocument();
    expect(screen.queryByText('Failed to Load')).not.toBeInTheDocument();
  });
});

describe('the country list load', () => {
  it.each([
    ['no connection: banner 503 and no report', fail(new NetworkError()), '503', []],
    [
      'a reply without rows: banner 504 and a report',
      replyJson({ ReturnCode: 200, message: [{}] }),
      '504',
      [{ Page: 'CountryList', Trace: '504' }],
    ],
  ])('%s', async (_case, responder, code, reports) => {
    kit.http.on('GET', '/device/getCountryList.php', responder);
    const state = new _CountryListState({ countryCode: 'US' });
    state.initState();
    await vi.waitFor(() => expect(state.pageStatus).toBe('Complete'));
    expect(state.countryRows).toBeUndefined();
    expect(bannerTitles(kit)).toEqual([`Error Code: ${code}`]);
    await vi.waitFor(() => expect(kit.reports()).toMatchObject(reports));
  });

  it('keeps the rows in the order of the reply', async () => {
    answerRows([...ROWS].reverse());
    renderInNavigator(<CountryList countryCode="US" />);
    await screen.findByText('United States');
    const names = within(screen.getByRole('list'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(['United Kingdom', 'United States']);
  });

  it('marks each country up as an item of the list', async () => {
    answerRows();
    renderInNavigator(<CountryList countryCode="US" />);
    await screen.findByText('United States');
    const list = screen.getByRole('list');
    const items = within(list).getAllByRole('listitem');
    expect(items.map((i) => within(i).getByRole('button').textContent)).toEqual(['United States', 'United Kingdom']);
    // Nothing but items stands directly in the list.
    expect([...list.children].every((c) => c.tagName === 'LI')).toBe(true);
  });
});
