import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../../../api/errors';
import { deferred, fail, replyJson } from '../../../../api/fakeTransport';
import { signedIn } from '../../../../style/globals';
import {
  bannerTitles,
  renderInNavigator,
  type ScreenTestKit,
  setUpScreenTest,
} from '../../../Navbar/__tests__/testkit';
import { AdminDropDetails } from '../AdminDropDetails';
import { SubApprovals } from '../SubApprovals';

let kit: ScreenTestKit;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  kit = setUpScreenTest();
  Object.assign(signedIn, { globalDeviceID: 'dev-7', globalAPIToken: 'tok-8' });
});

const card = (id: string, over: Record<string, unknown> = {}) => ({
  ListType: 'OpenDrop',
  mboIsCancelled: '0',
  ClassDropID: id,
  ClassDescriptionName: `Class ${id}`,
  InviteCount: '2',
  DeclineCount: '0',
  ...over,
});

describe('the approvals screen', () => {
  it('an approver sees both tabs, the waiting cards, and a tap opens the request', async () => {
    signedIn.globalIsManagerApproval = true;
    kit.http.on(
      'POST',
      '/admin/getApprovals.php',
      replyJson({ ReturnCode: 200, message: [{ ClassList: [card('5001')] }] }),
    );
    renderInNavigator(<SubApprovals />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Sub Approvals' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Waiting for Approval' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('card-status')).toHaveTextContent('Waiting Approval');
    fireEvent.click(screen.getByTestId('class-card'));
    expect(await screen.findByText('route AdminRequestDetailPage/5001')).toBeInTheDocument();
  });

  it('another manager sees "Open Requests" without tabs; an empty list says so on two lines', async () => {
    kit.http.on('POST', '/admin/getApprovals.php', replyJson({ ReturnCode: 200, message: [{ ClassList: [] }] }));
    renderInNavigator(<SubApprovals />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Open Requests' })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('empty-approvals').textContent).toContain('No Upcoming \nOpen Approvals');
    expect(kit.http.sentTo('/admin/getApprovals.php')[0]?.url).toContain('ClassType=AllRequests');
  });

  it('a slow "Waiting for Approval" reply that lands after "Open Requests" was tapped leaves the open cards', async () => {
    signedIn.globalHasApprovals = true;
    const waiting = deferred();
    kit.http.on('POST', '/admin/getApprovals.php?StartDate', waiting.responder);
    renderInNavigator(<SubApprovals />);
    await settle();
    kit.http.on(
      'POST',
      '/admin/getApprovals.php?StartDate',
      replyJson({ ReturnCode: 200, message: [{ ClassList: [card('5004')] }] }),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Open Requests' }));
    await settle();
    waiting.reply(replyJson({ ReturnCode: 200, message: [{ ClassList: [card('5001'), card('5002')] }] }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Open Requests' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('class-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Class 5004'),
    ]);
    expect(screen.getByTestId('card-status')).toHaveTextContent('Open');
  });

  it('a tab whose load fails names its own list, not the one of the tab before', async () => {
    signedIn.globalHasApprovals = true;
    kit.http.on('POST', '/admin/getApprovals.php', replyJson({ ReturnCode: 200, message: [{ ClassList: [] }] }));
    renderInNavigator(<SubApprovals />);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Open Requests' }));
    await settle();
    expect(screen.getByTestId('empty-approvals').textContent).toBe('No Upcoming \nOpen Approvals');

    kit.http.on('POST', '/admin/getApprovals.php', fail(new TimeoutError()));
    fireEvent.click(screen.getByRole('tab', { name: 'Waiting for Approval' }));
    await settle();
    expect(bannerTitles(kit)).toEqual(['Error Code: 503']);
    expect(screen.getByRole('tab', { name: 'Waiting for Approval' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('empty-approvals').textContent).toBe('No Upcoming \nPending Approvals');
  });

  it('after a first load that failed the empty panel names the list', async () => {
    signedIn.globalHasApprovals = true;
    kit.http.on('POST', '/admin/getApprovals.php', fail(new TimeoutError()));
    renderInNavigator(<SubApprovals />);
    await settle();
    expect(screen.getByTestId('empty-approvals').textContent).toBe('No Upcoming \nPending Approvals');
  });
});

const details = (over: Record<string, unknown> = {}, perms: unknown = { teamManageDrop: '1' }) =>
  replyJson({
    ReturnCode: 200,
    Perms: perms,
    message: [
      {
        DropDetails: [
          {
            ClassDropStatus: 'Open',
            mboIsCancelled: '0',
            tavrinoDeleted: '0',
            mboSubstitute: 0,
            CompanyClassID: '10061',
            SessionTypeName: 'Vinyasa Yoga',
            ProgramName: 'Yoga',
            SessionTypeGroupName: 'Yoga',
            fullDayName: 'Sunday',
            OriginalTeacherCompanyStaffID: '101',
            isLatestClassDropID: '1',
            LatestClassDropID: '5001',
            DropApprovalMethod: 'Manager Approval',
            ClassDescriptionName: 'Sunrise Vinyasa',
            CompanyName: 'Northside Fitness',
            locationName: 'Downtown',
            mboStartDateFormatted: 'March 10, 2024',
            mboStartTimeFormatted: '7:00 AM',
            mboEndDateTimeFormatted: '8:00 AM',
            OriginalTeacherFirstName: 'Maya',
            OriginalTeacherLastName: 'Chen',
            OriginalTeacherEmailAddress: 'maya.chen@example.com',
            OriginalTeacherMobilePhone: '',
            DropReason: 'Family event',
            InviteCount: '4',
            ApproveCount: '1',
            DeclineCount: '1',
            PendingCount: '2',
            ...over,
          },
        ],
      },
    ],
  });

function answerDetails(over: Record<string, unknown> = {}, perms?: unknown, invites: unknown[] = []) {
  kit.http.on('GET', '/admin/getDropDetailsAdmin.php', details(over, perms));
  kit.http.on(
    'POST',
    '/admin/getDropInvitesListAdmin.php',
    replyJson({ ReturnCode: 200, message: [{ DropInvitesList: invites }] }),
  );
  kit.http.on(
    'POST',
    '/admin/getDropInviteStaffAdmin.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
  );
}

const texts = () => screen.getByTestId('request-card').textContent ?? '';

describe('the manager request details', () => {
  it('an open latest request: heading, class lines, boxes, counts, hint, invitees and the manager actions', async () => {
    answerDetails({}, undefined, [
      { CompanyStaffID: '103', StaffFirstName: 'Priya', StaffLastName: 'Nair', InviteStatus: '0' },
    ]);
    renderInNavigator(<AdminDropDetails classDropID="5001" />);
    await settle();
    expect(screen.getByTestId('request-heading')).toHaveTextContent('RequestOpen');
    expect(screen.getByTestId('request-status')).toHaveStyle({ color: '#ff5722' });
    for (const t of [
      'Sunrise Vinyasa',
      'Sun 7:00 AM - 8:00 AM',
      'Northside Fitness - Downtown',
      'Request Reason:',
      'Family event',
      'Vinyasa Yoga - Yoga',
      'Class Type Group:',
      'Sent: 4',
      'Declined: 1',
      'Pending: 2',
      'Approval: 1',
      'Invited Staff List:',
      'Tap the "Edit" button to Approve, Assign, Decline and or Uninvite a staff member to this request.',
      'Request Manager Actions:',
    ]) {
      expect(texts()).toContain(t);
    }
    expect(screen.getAllByTestId('invitee-row')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeInTheDocument();
    const toggle = screen.getByRole('button', { name: 'Show Additional Authorized Staff' });
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Hide Additional Authorized Staff' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // No phone: Call and Text are dimmed and inert; Email opens the mail link.
    const call = screen.getByRole('button', { name: 'Call' });
    expect(call).toHaveStyle({ opacity: '0.3' });
    fireEvent.click(call);
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    await settle();
    expect(kit.fake.links.opened).toEqual(['mailto:maya.chen@example.com']);
  });

  it('without "teamManageDrop" the actions heading stays, without the toggle and "Cancel Request"', async () => {
    answerDetails({ ApproveCount: '0', DropApprovalMethod: 'First Accept' }, { teamManageDrop: '0' });
    renderInNavigator(<AdminDropDetails classDropID="5001" />);
    await settle();
    expect(texts()).toContain('Request Manager Actions:');
    expect(texts()).not.toContain('Approval: ');
    expect(texts()).toContain(
      'Tap the "Edit" button to Accept, Decline and or Uninvite a staff member to this request.',
    );
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show Additional Authorized Staff' })).toBeNull();
  });

  it('an accepted request that is not the latest: "Completed", both teachers, the substitute\'s contact, "Visit Latest Request"', async () => {
    answerDetails({ ClassDropStatus: 'Accepted', isLatestClassDropID: '0', LatestClassDropID: '5010' }, undefined, [
      {
        CompanyStaffID: '106',
        StaffFirstName: 'Marcus',
        StaffLastName: 'Lee',
        StaffMobilePhone: '+1 (555) 010-0006',
        StaffEmailAddress: 'marcus.lee@example.com',
        InviteStatus: '1',
      },
    ]);
    renderInNavigator(<AdminDropDetails classDropID="5009" />);
    await settle();
    expect(screen.getByTestId('request-status')).toHaveTextContent('Completed');
    expect(screen.getByTestId('request-status')).toHaveStyle({ color: '#2196f3' });
    expect(within(screen.getByTestId('original-teacher')).getByText('Maya Chen')).toBeInTheDocument();
    expect(within(screen.getByTestId('scheduled-teacher')).getByText('Marcus Lee')).toBeInTheDocument();
    expect(texts()).not.toContain('Invited Staff List:');
    expect(screen.queryByTestId('invitee-row')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Request' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    await settle();
    expect(kit.fake.links.opened).toEqual(['tel:+1%20(555)%20010-0006']);
    fireEvent.click(screen.getByRole('button', { name: 'Visit Latest Request' }));
    expect(await screen.findByText('route AdminRequestDetailPage/5010')).toBeInTheDocument();
  });

  it('a cancelled class: "Class Cancelled" in red with no status, hint, toggle or actions', async () => {
    answerDetails({ mboIsCancelled: '1' });
    renderInNavigator(<AdminDropDetails classDropID="5001" />);
    await settle();
    expect(screen.getByTestId('request-heading')).toHaveTextContent('Class Cancelled');
    expect(screen.queryByTestId('request-status')).toBeNull();
    expect(screen.getByTestId('request-card')).toHaveStyle({ borderLeft: '5px solid #F44336' });
    expect(texts()).not.toContain('Tap the "Edit"');
    expect(texts()).not.toContain('Request Manager Actions:');
  });

  it('a refused load shows "Failed To Load" with "Staff List" marked; its retry brings the card back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      kit.http.on('GET', '/admin/getDropDetailsAdmin.php', replyJson({ ReturnCode: 500 }));
      renderInNavigator(<AdminDropDetails classDropID="5001" />);
      await settle();
      expect(screen.getByTestId('failed-to-load')).toHaveTextContent('Failed To Load');
      expect(screen.getByRole('button', { name: 'Staff List' })).toHaveAttribute('aria-current', 'page');
      answerDetails();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      await settle();
      expect(screen.queryByTestId('failed-to-load')).toBeNull();
      expect(screen.getByTestId('request-card')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an "InviteStatus" that is no decimal number shows "Error Code: 503" over the card loaded so far', async () => {
    kit.banners.mockClear();
    answerDetails({}, undefined, [
      { CompanyStaffID: '103', StaffFirstName: 'Priya', StaffLastName: 'Nair', InviteStatus: 'accepted' },
    ]);
    renderInNavigator(<AdminDropDetails classDropID="5001" />);
    await settle();
    expect(bannerTitles(kit)).toEqual(['Error Code: 503']);
    expect(kit.reports()).toEqual([expect.objectContaining({ Page: 'AdminDropDetail', Trace: '503' })]);
    expect(kit.http.sentTo('/admin/getDropInviteStaffAdmin.php')).toEqual([]);
    expect(screen.queryByTestId('failed-to-load')).toBeNull();
    expect(texts()).toContain('Priya Nair');
  });
});
