import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeTransport, replyJson } from '../../../api/fakeTransport';
import type { FakePlatform } from '../../../platform/fake';
import { resetSignedInState } from '../../../style/globals';
import { settleRender, signedInScreen } from '../../../test/screenWorld';
import { TeamMembers } from '../TeamMembers';
import { team_list } from '../team_list';

let fake: FakeTransport;
let fakePlatform: FakePlatform;

const row = (first: string, last: string, extra: Record<string, unknown> = {}) => ({
  userFirstName: first,
  userLastName: last,
  userEmail: `${first.toLowerCase()}@example.com`,
  userPhone: '+1 555',
  mobileDisplayMobilePhone: '1',
  mobileDisplayEmail: '1',
  companyID: '1',
  CompanyListName: 'Northside Fitness',
  ...extra,
});

beforeEach(() => {
  const world = signedInScreen();
  fake = world.http;
  fakePlatform = world.fake;
  team_list.searchText = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the managers screen', () => {
  it('draws the cards with the buttons the sharing flags allow, and the cross clears the search', async () => {
    team_list.searchText = 'leo';
    fake.on(
      'POST',
      '/staff/getTeamList.php',
      replyJson({
        ReturnCode: 200,
        message: [
          {
            TeamList: [
              row('Leo', 'Martins', { mobileDisplayMobilePhone: '0' }),
              row('Daniel', 'Ortiz', { userEmail: '' }),
            ],
          },
        ],
      }),
    );
    render(<TeamMembers />);
    await settleRender();
    expect(screen.getByRole('heading')).toHaveTextContent('My Managers');
    expect(screen.getByRole('textbox', { name: 'Search managers' })).toHaveValue('leo');
    expect(screen.getAllByTestId('manager-card')).toHaveLength(1);
    const call = screen.getByRole('button', { name: 'Call' });
    expect(call).toBeDisabled();
    expect(call).toHaveStyle({ opacity: '0.3' });
    for (const label of ['Call', 'Text', 'Email']) {
      expect(getComputedStyle(screen.getByRole('button', { name: label })).fontWeight).toBe('700');
    }
    expect(screen.getByText('leo@example.com')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    await settleRender();
    expect(fakePlatform.links.opened).toEqual(['mailto:leo@example.com']);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByTestId('manager-card')).toHaveLength(2);
    expect(screen.getAllByTestId('company-header')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Email' })[1]).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search managers' }), { target: { value: 'ORT' } });
    expect(screen.getAllByTestId('manager-card')).toHaveLength(1);
    expect(team_list.searchText).toBe('ORT');
  });

  it.each([
    ['an empty list', replyJson({ ReturnCode: 200, message: [{ TeamList: [] }] }), 'no-results', 'No Results Found'],
    ['an HTTP failure', replyJson({}, 500), 'failed-to-load', 'Failed To Load'],
  ])('shows its panel for %s', async (_name, reply, testId, text) => {
    fake.on('POST', '/staff/getTeamList.php', reply);
    render(<TeamMembers />);
    await settleRender();
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
