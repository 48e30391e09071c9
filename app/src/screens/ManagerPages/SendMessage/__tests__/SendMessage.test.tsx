/*
 * Drives the rendered composer with real taps and typing against a fake transport and checks what
 * the manager sees. The set-up before each test registers the company and item replies; a test
 * adds the count and send replies itself, before the tap that triggers them. Each test then opens
 * the screen, lets the first company load end, and walks the steps from audience type to message
 * form, flushing after a tap that starts a load. The last test goes on through the confirmation to
 * the result dialog.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, replyJson } from '../../../../api/fakeTransport';
import { navigatorKey } from '../../../../Router/navigatorKey';
import { DialogHost } from '../../../../style/DialogHost';
import { recordingNavigator, type ScreenTestKit, setUpScreenTest } from '../../../Navbar/__tests__/testkit';
import { SendMessage } from '../SendMessage';

const SYSTEM = '/v3/Admin/messageSystem.php?Action=';
let kit: ScreenTestKit;

const northside = {
  companyID: '1',
  companyName: 'Northside Fitness',
  companyImgURL: '',
  LocationsFound: '2',
  StaffFound: '12',
};
/**
 * Differs from the first studio only in id and name. The "Perms" reply below has an entry for "1"
 * but none for "2", so this one must not get a card.
 */
const lakeview = { ...northside, companyID: '2', companyName: 'Lakeview Cycle Studio' };

async function flush(): Promise<void> {
  // One tap can lead through several awaits and rebuilds, so a single turn of the timer queue may
  // not be enough; twenty zero-delay turns inside act let them run out and the renders follow.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function opened(): Promise<ReturnType<typeof userEvent.setup>> {
  render(
    <>
      <SendMessage />
      <DialogHost />
    </>,
  );
  // The end of the first load puts the composer back to step 1 and clears the type, so a tap made
  // before this point would be undone.
  await flush();
  return userEvent.setup();
}

beforeEach(() => {
  kit = setUpScreenTest();
  navigatorKey.currentState = recordingNavigator();
  // The companies sit one level deeper than the items below: the state takes the first element of
  // "message" as the list.
  kit.http.on(
    'POST',
    `${SYSTEM}CompanyList`,
    replyJson({ ReturnCode: 200, message: [[northside, lakeview]], Perms: { '1': { teamSendMessage: '1' } } }),
  );
  kit.http.on(
    'POST',
    `${SYSTEM}MessageTypeItemList`,
    replyJson({
      ReturnCode: 200,
      message: [
        { CompanyStaffID: '101', StaffFirstName: 'Maya', StaffLastName: 'Chen', StaffImageURL: '' },
        {
          CompanyStaffID: '103',
          StaffFirstName: 'Priya',
          StaffLastName: 'Nair',
          StaffImageURL: 'https://img.example/p.svg',
        },
      ],
    }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the composer screen', () => {
  it('offers the seven audience types, then only the studios the manager may send for', async () => {
    const user = await opened();
    expect(screen.getByRole('heading', { name: 'Create A New Message' })).toBeInTheDocument();
    const tiles = [
      'Company',
      'Location',
      'Class Type',
      'Class Type Group',
      'Direct Message',
      'Staff Roles',
      'Open Requests',
    ];
    // The anchored pattern lets only an optional space stand between label and "Send a message",
    // so "Class Type" cannot match the "Class Type Group" tile.
    for (const t of tiles)
      expect(screen.getByRole('button', { name: new RegExp(`^${t} ?Send a message`) })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^Direct Message/ }));
    expect(screen.getByRole('heading', { name: 'Select A Studio' })).toBeInTheDocument();
    expect(screen.getAllByTestId('company-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Northside Fitness'),
    ]);
    // The record carries no group count at all, and the card is expected to show 0 for it.
    expect(screen.getByTestId('company-card')).toHaveTextContent('Class Type Groups: 0');
    await user.click(screen.getByTestId('company-card'));
    await flush();
    expect(screen.getByRole('heading', { name: 'Select A Staff Member' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('audience-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Maya Chen', 'Priya Nair']);
    // An empty picture address shows the default avatar.
    expect(cards[0]?.querySelector('img')?.getAttribute('src')).toMatch(/default-avatar/);
  });

  // "0" is a number without recipients, so the note explains the disabled fields; "none" gives no
  // number, so the fields are disabled without a note; "3" enables them.
  it.each([
    ['0', true, true],
    ['none', true, false],
    ['3', false, false],
  ])('a count of %j: fields disabled %s, the red note %s', async (count, disabled, note) => {
    kit.http.on('POST', `${SYSTEM}MessageCount`, replyJson({ ReturnCode: 200, message: [count] }));
    const user = await opened();
    await user.click(screen.getByRole('button', { name: /^Company/ }));
    await user.click(screen.getByTestId('company-card'));
    await flush();
    expect(screen.getByRole('heading', { name: 'Company Message Details' })).toBeInTheDocument();
    expect(screen.getByTestId('recipient-count')).toHaveTextContent(
      count === '3' ? 'Message Send Total: 3' : /^Message Send Total:/,
    );
    expect(screen.getByRole('textbox', { name: 'Message Title: (required)' })).toHaveProperty('disabled', disabled);
    expect(screen.queryByText(/^No Staff match the criteria selected/) !== null).toBe(note);
    // Send stays inactive even with 3 recipients, because title and description are still empty.
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('Send asks first; "Yes" turns into a spinner while the message goes, and the result is shown', async () => {
    kit.http.on('POST', `${SYSTEM}MessageCount`, replyJson({ ReturnCode: 200, message: ['3'] }));
    // Holding the reply back keeps the send under way long enough to see the busy "Yes" button.
    const gate = deferred();
    kit.http.on('POST', `${SYSTEM}CreateMessage`, gate.responder);
    const user = await opened();
    await user.click(screen.getByRole('button', { name: /^Company/ }));
    await user.click(screen.getByTestId('company-card'));
    await flush();
    await user.type(screen.getByRole('textbox', { name: 'Message Title: (required)' }), 'Towels');
    await user.type(screen.getByRole('textbox', { name: 'Message Description: (required)' }), 'At the desk.');
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-disabled', 'false');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const dialog = await screen.findByRole('dialog', { name: 'Send Message' });
    expect(dialog).toHaveTextContent('Are you sure you want to send this message?');
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-busy', 'true');
    // The second tap falls while the first send is unanswered and must be ignored; the single
    // CreateMessage request below proves it.
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Return code 400 is how the service reports a sent message, hence "Message Sent" below.
    gate.reply(replyJson({ ReturnCode: 400, message: 'Message sent to 3 staff members.' }));
    await flush();
    expect(kit.http.sentTo(`${SYSTEM}CreateMessage`)).toHaveLength(1);
    expect(await screen.findByText('Message Sent')).toBeInTheDocument();
    expect(screen.getByText('Message sent to 3 staff members.')).toBeInTheDocument();
  });
});
