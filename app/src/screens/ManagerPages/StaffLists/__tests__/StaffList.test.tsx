import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../../api/fakeTransport';
import { navigatorKey } from '../../../../Router/navigatorKey';
import { resetDialogs } from '../../../../style/dialog';
import { type FakeNav, fakeNav, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import { StaffList } from '../StaffList';
import { staff_list } from '../StaffListState';

let world: TestWorld;
let nav: FakeNav;

const person = (i: number, company: string, extra: Record<string, unknown> = {}) => ({
  CompanyStaffID: String(1000 + i),
  StaffFirstName: `First${i}`,
  StaffLastName: `Last${i}`,
  StaffImageURL: '',
  StaffMobilePhone: '+1 (555) 010-0003',
  StaffEmailAddress: `p${i}@example.com`,
  CompanyID: company,
  CompanyListName: `Studio ${company}`,
  ...extra,
});

function answer(rows: unknown[]): void {
  world.fake.on('POST', '/admin/getStaffList.php', replyJson({ ReturnCode: 200, message: [{ StaffList: rows }] }));
}

async function shown(): Promise<void> {
  render(<StaffList />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await screen.findByRole('searchbox', { name: 'Search...' });
}

beforeEach(() => {
  world = setUpWorld();
  vi.useRealTimers();
  nav = fakeNav();
  navigatorKey.currentState = nav;
  staff_list.searchText = '';
  // The test page has no layout: give the list a phone's viewport and each row a card's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});

afterEach(() => {
  act(() => resetDialogs());
  navigatorKey.currentState = null;
  staff_list.searchText = '';
  tearDownWorld();
});

describe('the staff list screen', () => {
  it('puts only the rows in view into the page, however many there are, and the search reaches the rest', async () => {
    answer(Array.from({ length: 1000 }, (_, i) => person(i, i < 500 ? '1' : '2')));
    await shown();
    const cards = screen.getAllByTestId('staff-card');
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(30);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search...' }), { target: { value: 'first999 ' } });
    await waitFor(() => expect(screen.getAllByTestId('staff-card')).toHaveLength(1));
    expect(screen.getByText('First999 Last999')).toBeInTheDocument();
    expect(screen.getByTestId('company-header')).toHaveTextContent('Studio 2');
  });

  it('a search that matches nobody shows the search bar over an empty list, with no message', async () => {
    answer([person(1, '1')]);
    await shown();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search...' }), 'nobody');
    await waitFor(() => expect(screen.queryAllByTestId('staff-card')).toHaveLength(0));
    expect(screen.queryByText('No Results Found')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('searchbox', { name: 'Search...' })).toHaveValue('');
    expect(await screen.findAllByTestId('staff-card')).toHaveLength(1);
  });

  it('the buttons open the profile and the contact links, with the value percent-encoded', async () => {
    answer([person(1, '1', { StaffMobilePhone: '+1 555&body=hi', StaffEmailAddress: 'a@b.com?cc=x@y.com' })]);
    await shown();
    const card = screen.getByTestId('staff-card');
    await userEvent.click(within(card).getByRole('button', { name: 'Profile' }));
    await userEvent.click(within(card).getByText('First1 Last1'));
    expect(nav.log).toEqual(['pushNamed AdminStaffProfile/1001', 'pushNamed AdminStaffProfile/1001']);
    await userEvent.click(within(card).getByRole('button', { name: 'Call' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Text' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Email' }));
    await waitFor(() => expect(world.fakePlatform.links.opened).toHaveLength(3));
    expect(world.fakePlatform.links.opened).toEqual([
      'tel:+1%20555%26body%3Dhi',
      'sms:+1%20555%26body%3Dhi',
      'mailto:a@b.com%3Fcc%3Dx@y.com',
    ]);
  });

  it('an empty phone dims "Call" and "Text", an empty e-mail dims "Email"; "Profile" always works', async () => {
    answer([person(1, '1', { StaffMobilePhone: '', StaffEmailAddress: '' })]);
    await shown();
    const card = screen.getByTestId('staff-card');
    for (const label of ['Call', 'Text', 'Email']) {
      const button = within(card).getByRole('button', { name: label });
      expect(button).toHaveAttribute('aria-disabled', 'true');
      await userEvent.click(button);
    }
    expect(world.fakePlatform.links.opened).toEqual([]);
    expect(within(card).getByRole('button', { name: 'Profile' })).not.toHaveAttribute('aria-disabled');
  });

  it('a "StaffList" given as text fails the load with the 504 banner, not "No Results Found"', async () => {
    world.fake.on(
      'POST',
      '/admin/getStaffList.php',
      replyJson({ ReturnCode: 200, message: [{ StaffList: 'First1 Last1' }] }),
    );
    render(<StaffList />);
    expect(await screen.findByText('Failed To Load')).toBeInTheDocument();
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect([world.banners, world.reports()]).toEqual([['Error Code: 504'], ['AdminStaffList 504']]);
  });

  it('a failed first load shows "Failed To Load" with a retry that brings the rows', async () => {
    world.fake.on('POST', '/admin/getStaffList.php', replyJson('down', 500));
    render(<StaffList />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Failed To Load')).toBeInTheDocument();
    answer([person(1, '1')]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('staff-card')).toHaveLength(1);
  });
});
