import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyRoutes } from '../../../Router/MyRoutes';
import { Navigator } from '../../../Router/Navigator';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { createNavigatorKey } from '../../../Router/navigatorKey';
import { setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { prefetchScreens } from '../prefetch';

beforeAll(async () => {
  MyRoutes.setupRouter();
  await prefetchScreens();
});

beforeEach(() => {
  setUpScreenTest();
});

// One route of each screen family a tap reaches from the home, its menu and the open board.
describe('once the screens are prefetched, a push draws its screen at once', () => {
  it.each([
    ['OpenInviteRequests', 'Open'],
    ['ClosedInviteRequests', 'Completed'],
    ['TaskListStaff', 'Tasks'],
    ['MessageList', 'Messages'],
    ['MyManagers', 'My Managers'],
    ['ProfileList', 'Profile'],
    ['StudioList', 'Referral Studio List'],
    ['RequestDetails/5001', 'Request Details'],
    ['InviteDetails/5001/101', 'Invite Details'],
    ['AdminSubApprovals', 'Open Requests'],
    ['AdminStaffList', 'Staff List'],
    ['TaskListManager', 'Manage Tasks'],
    ['AdminSendMessage', 'Send Message'],
    ['AdminProfileList', 'Company Profiles'],
  ])('%s shows "%s" in the push\'s own render, without the loading box', (route, title) => {
    const key = createNavigatorKey();
    render(<Navigator navKey={key} home={<p>home</p>} onGenerate={MyRoutes.router.generate} />);
    act(() => {
      void (key.currentState as NavigatorState).pushNamed(route);
    });
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).not.toBeInTheDocument();
  });
});
