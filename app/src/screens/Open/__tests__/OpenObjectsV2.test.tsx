import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { transport } from '../../../api/transport';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { navigatorKey } from '../../../Router/navigatorKey';
import { style } from '../../../style';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { OpenObjectsV2 } from '../OpenObjectsV2';

const PATH = '/v2/ClassObjects/getClassObjects.php';
let fake: FakeTransport;
let replaced: string[];

const invite = {
  ListType: 'OpenInvite',
  mboIsCancelled: '0',
  ClassDropID: '5003',
  InviteCompanyStaffID: '101',
  ClassDescriptionName: 'Evening Power Yoga',
  ClassDropStatus: 'Accepted',
  NewTeacherTavrinoUserID: '1003',
  DeviceTavrinoUserID: '1001',
};

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  fake.on('POST', PATH, replyJson({ ReturnCode: 200, message: [{ ClassList: [] }] }));
  transport.install(fake);
  replaced = [];
  navigatorKey.currentState = {
    pushReplacementNamed: async (name: string) => {
      replaced.push(name);
    },
    canPop: () => true,
  } as unknown as NavigatorState;
  vi.spyOn(style, 'getNotificationCountsGlobal').mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the open board', () => {
  it('shows the empty panel of the list loaded, and the box only on "Open Invites"', async () => {
    render(<OpenObjectsV2 />);
    await settle();
    expect(screen.getByTestId('empty-board')).toHaveTextContent('No Upcoming Open Invites');
    expect(screen.getByText('Show Missed Substitution Invites')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Open Requests' }));
    await settle();
    expect(screen.getByTestId('empty-board')).toHaveTextContent('No Upcoming Open Requests');
    expect(screen.queryByText('Show Missed Substitution Invites')).toBeNull();
  });

  it('ticking the box reloads with the history; a card tap replaces the board', async () => {
    fake.on('POST', PATH, replyJson({ ReturnCode: 200, message: [{ ClassList: [invite] }] }));
    render(<OpenObjectsV2 />);
    await settle();
    expect(screen.getByTestId('card-status')).toHaveTextContent('Open');
    fireEvent.click(screen.getByRole('checkbox'));
    await settle();
    expect(fake.last().url).toContain('&showInviteHistory=true');
    expect(screen.getByTestId('card-status')).toHaveTextContent('Missed');
    fireEvent.click(screen.getByText('Evening Power Yoga'));
    expect(replaced).toEqual(['InviteDetails/5003/101']);
  });

  it('shows a row holding a value it cannot show as a card with the rest, still to be answered', async () => {
    const broken = { ...invite, ClassDropStatus: 'Open', ClassDescriptionName: { text: 'Broken' }, fullDayName: true };
    fake.on('POST', PATH, replyJson({ ReturnCode: 200, message: [{ ClassList: [broken, invite] }] }));
    render(<OpenObjectsV2 />);
    await settle();
    const cards = screen.getAllByTestId('class-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('Invite');
    expect(cards[0]).toHaveTextContent('Invited By:');
    expect(cards[0]).not.toHaveTextContent('Broken');
    expect(screen.getByText('Evening Power Yoga')).toBeInTheDocument();
    fireEvent.click(cards[0] as HTMLElement);
    expect(replaced).toEqual(['InviteDetails/5003/101']);
  });
});
