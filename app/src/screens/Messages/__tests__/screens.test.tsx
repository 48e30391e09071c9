import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { navigatorKey } from '../../../Router/navigatorKey';
import { signedIn } from '../../../style/globals';
import { recordingNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { MessageCard } from '../MessageRow';
import { MessagesList } from '../MessagesList';
import { MessagesPage } from '../MessagesPage';
import { messages_list, resetMessagesList } from '../messages_list';

const PATH = '/v2/Messages/myMessages.php?fn=';
let kit: ScreenTestKit;
let nav: ReturnType<typeof recordingNavigator>;

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function inbox(rows: unknown[]): void {
  kit.http.on(
    'POST',
    `${PATH}MessageTypes`,
    replyJson({ ReturnCode: 200, message: [{ typeID: '0', typeDisplayName: 'All Messages' }] }),
  );
  kit.http.on(
    'POST',
    `${PATH}MessageSenderList`,
    replyJson({ ReturnCode: 200, message: [{ noteSenderUID: '0', noteSenderName: 'All Senders' }] }),
  );
  kit.http.on('POST', `${PATH}MessageList`, replyJson({ ReturnCode: 200, message: rows }));
  kit.http.on('POST', `${PATH}MessageDateRangeList`, replyJson({ ReturnCode: 200, message: ['Today', 'All'] }));
  kit.http.on('POST', `${PATH}ReadMessage`, replyJson({ ReturnCode: 200, message: 'Success' }));
}

function details(long: string): void {
  kit.http.on(
    'POST',
    `${PATH}MessageDetails`,
    replyJson({
      ReturnCode: 200,
      message: {
        noteTitleLong: 'Hello',
        noteMessageLong: long,
        noteSendTime: '2024-01-05 22:07:31',
        noteSenderImg: '',
        noteSenderName: null,
        companyName: 'Northside Fitness',
        NotificationDetailID: '20001',
      },
    }),
  );
}

beforeEach(() => {
  kit = setUpScreenTest();
  nav = recordingNavigator();
  navigatorKey.currentState = nav;
  resetMessagesList();
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { hacked?: unknown }).hacked;
});

describe('an inbox row', () => {
  it('shows an unread, unseen message fully opaque with "NEW", its sender and its time', () => {
    render(
      <MessageCard
        message={{
          noteTitleShort: 'Thanks for covering',
          noteMessageShort: 'The members loved it!',
          noteSendTime: '2024-01-05 22:07:31',
          noteSenderName: 'Daniel Ortiz',
          companyName: 'Northside Fitness',
          noteSenderImg: 'https://img.example/d.svg',
          typeHexColor: '#c5ab20',
        }}
      />,
    );
    const card = screen.getByTestId('message-card');
    expect(card).toHaveStyle({ opacity: '1' });
    expect(card).toHaveTextContent('NEW');
    expect(card).not.toHaveTextContent('DELETED');
    expect(screen.getByTestId('sender-line')).toHaveTextContent('Daniel Ortiz - (Northside Fitness)');
    // Tests run at Los Angeles: 22:07 UTC is 2:07 PM there.
    expect(card).toHaveTextContent('Sent: 01-05-2024 2:07 PM');
    expect(card.querySelector('img')).not.toBeNull();
  });

  it('shows a read, seen, deleted message at 60 % with "DELETED" and its "Deleted:" line', () => {
    render(
      <MessageCard
        message={{
          noteTitleShort: 'Downtown parking',
          noteReadDate: '2024-01-05 23:00:00',
          noteSeenDate: '2024-01-05 23:00:00',
          noteDeleteDate: '2024-01-06 01:00:00',
          noteSendTime: '2024-01-05 22:07:31',
          companyName: 'Northside Fitness',
          noteSenderImg: '',
        }}
      />,
    );
    const card = screen.getByTestId('message-card');
    expect(card).toHaveStyle({ opacity: '0.6' });
    expect(card).not.toHaveTextContent('NEW');
    expect(card).toHaveTextContent('DELETED');
    expect(card).toHaveTextContent('Deleted: 01-05-2024 5:00 PM');
    // No sender name: the sender line is empty even with a company.
    expect(screen.getByTestId('sender-line')).toHaveTextContent(/^$/);
    expect(card.querySelector('img')).toBeNull();
  });

  it.each([
    ['a colour that is no hex', { noteTitleShort: 'a', typeHexColor: 'red' }],
    ['a colour of the wrong kind', { noteTitleShort: 'a', typeHexColor: 12 }],
    ['a time that is no date', { noteTitleShort: 'a', noteSendTime: 'yesterday', noteDeleteDate: 5 }],
    ['an empty time', { noteTitleShort: 'a', noteSendTime: '' }],
    [
      'values of the wrong kind',
      { noteTitleShort: { x: 1 }, noteMessageShort: [1], noteSenderName: 7, noteSenderImg: {} },
    ],
    ['a record that is no object', 'just text'],
    ['no record at all', null],
  ])('draws with %s', (_name, record) => {
    render(<MessageCard message={record} />);
    expect(screen.getByTestId('message-card')).toBeInTheDocument();
  });

  it('an empty time shows "no date sent", and one that is no date is shown as sent', () => {
    render(<MessageCard message={{ noteSendTime: '' }} />);
    expect(screen.getByTestId('message-card')).toHaveTextContent('Sent: no date sent');
    render(<MessageCard message={{ noteSendTime: 'yesterday' }} />);
    expect(screen.getAllByTestId('message-card')[1]).toHaveTextContent('Sent: yesterday');
  });
});

describe('the inbox screen', () => {
  it('shows the rows, and a tap opens the message through the route table', async () => {
    inbox([
      {
        NotificationDetailID: '20002',
        noteTitleShort: 'Thanks for covering',
        noteAppRoute: 'MessageDetails/',
        noteKeyID: '0',
      },
    ]);
    render(<MessagesList />);
    await flush();
    expect(screen.getByRole('button', { name: 'Message Type All Messages' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sent From: All Senders' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Date: All' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Thanks for covering/ }));
    expect(nav.pushNamed).toHaveBeenCalledWith('MessageDetails/20002');
  });

  it('a swipe from right to left deletes the row; one from left to right does nothing', async () => {
    inbox([{ NotificationDetailID: '20002', noteTitleShort: 'Thanks for covering' }]);
    kit.http.on('POST', `${PATH}DeleteMessage`, replyJson({ ReturnCode: 200, message: 'Success' }));
    render(<MessagesList />);
    await flush();
    const row = screen.getByRole('button', { name: /^Thanks for covering/ });
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(row, { pointerId: 1, clientX: from, clientY: 10, button: 0, pointerType: 'touch' });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: to, clientY: 10, pointerType: 'touch' });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: to, clientY: 10, pointerType: 'touch' });
    };
    swipe(10, 300);
    await flush();
    expect(kit.http.sentTo(`${PATH}DeleteMessage`)).toEqual([]);
    swipe(300, 10);
    await flush();
    expect(kit.http.sentTo(`${PATH}DeleteMessage`)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Thanks for covering/ })).toBeNull();
    expect(await screen.findByText('Deleted: Thanks for covering')).toBeInTheDocument();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'No Messages', 'You currently do not have any messages'],
    ['unread', 'No Unread Messages', 'You currently do not have any unread messages'],
  ])('with the read filter %j and no messages it reads %s', async (read, title, text) => {
    messages_list.filterRead = read;
    inbox([]);
    render(<MessagesList />);
    await flush();
    const empty = screen.getByTestId('empty-inbox');
    expect(empty).toHaveTextContent(title);
    expect(empty).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Unread' })).toHaveAttribute('aria-pressed', String(read !== ''));
  });

  it('a first list load that fails offers a retry, and a good one clears it', async () => {
    inbox([]);
    kit.http.on('POST', `${PATH}MessageList`, replyJson({ ReturnCode: 200, message: {} }));
    render(<MessagesList />);
    await flush();
    kit.http.on(
      'POST',
      `${PATH}MessageList`,
      replyJson({ ReturnCode: 200, message: [{ noteTitleShort: 'Back again' }] }),
    );
    await userEvent.click(within(screen.getByTestId('failed-to-load')).getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByRole('button', { name: /^Back again/ })).toBeInTheDocument();
  });

  it.each([
    [true, 'Manager navigation'],
    [false, 'Staff navigation'],
  ])('with the manager view %s the bar is the %s, under the purple-to-main-colour app bar', async (view, bar) => {
    signedIn.globalManagerView = view;
    inbox([]);
    render(<MessagesList />);
    await flush();
    expect(screen.getByRole('navigation', { name: bar })).toBeInTheDocument();
    const appBar = screen.getByRole('heading', { name: 'Messages' }).closest('header') as HTMLElement;
    // The bar's stylesheet paints the ground its frame hands it.
    expect(appBar.style.getPropertyValue('--app-bar-ground')).toBe(
      'linear-gradient(to right, #798ee2, #39c4c2), #39c4c2',
    );
  });
});

describe('the inbox filter wheels', () => {
  const SENDERS = [
    { noteSenderUID: '0', noteSenderName: 'All Senders' },
    { noteSenderUID: 'u1', noteSenderName: 'Ana Ruiz' },
    { noteSenderUID: 'u2', noteSenderName: 'Ben Ode' },
    { noteSenderUID: 'u3', noteSenderName: 'Cara Lin' },
    { noteSenderUID: 'u4', noteSenderName: 'Dev Shah' },
  ];

  function filteredInbox(): void {
    inbox([]);
    kit.http.on(
      'POST',
      `${PATH}MessageTypes`,
      replyJson({
        ReturnCode: 200,
        message: [
          { typeID: '0', typeDisplayName: 'All Messages' },
          { typeID: '2', typeDisplayName: 'Direct Messages' },
        ],
      }),
    );
    // Direct messages come from fewer senders.
    kit.http.on('POST', `${PATH}MessageSenderList`, (req) =>
      replyJson({ ReturnCode: 200, message: req.url.includes('filterType=2&') ? SENDERS.slice(0, 2) : SENDERS })(req),
    );
  }

  const lastListCall = () => kit.http.sentTo(`${PATH}MessageList`).at(-1)?.url ?? '';

  async function choose(box: string, wheel: string, item: string): Promise<void> {
    await userEvent.click(screen.getByRole('button', { name: box }));
    await userEvent.click(within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: item }));
    await userEvent.keyboard('{Escape}');
    await closed();
  }

  /** The sheet has gone (its slide-out ended) and the reload it started has ended. */
  async function closed(): Promise<void> {
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await flush();
  }

  /** The wheel comes to rest `top` pixels down; the choice, if any, follows once it has settled. */
  async function cameToRest(wheel: HTMLElement, top: number): Promise<void> {
    wheel.scrollTop = top;
    fireEvent.scroll(wheel);
    await act(() => new Promise((r) => setTimeout(r, 200)));
  }

  it('opening a wheel at a place past the end of a shorter list chooses nothing', async () => {
    filteredInbox();
    render(<MessagesList />);
    await flush();
    await choose('Sent From: All Senders', 'Sent From', 'Cara Lin');
    expect(lastListCall()).toContain('filterSenderUID=u3&');
    await choose('Message Type All Messages', 'Message Type', 'Direct Messages');
    expect(screen.getByRole('button', { name: 'Sent From: Cara Lin' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Sent From: Cara Lin' }));
    const wheel = screen.getByRole('listbox', { name: 'Sent From' });
    expect(within(wheel).getAllByRole('option')).toHaveLength(2);
    // The browser clamps the remembered place to the end of the two senders and reports the scroll.
    await cameToRest(wheel, 32);
    const sheet = screen.getByRole('dialog', { name: 'Sent From' });
    await userEvent.click(sheet.parentElement?.querySelector('.MuiBackdrop-root') as HTMLElement);
    await closed();
    expect(screen.getByRole('button', { name: 'Sent From: Cara Lin' })).toBeInTheDocument();
    expect(lastListCall()).toContain('filterSenderUID=u3&');
  });

  describe('as a browser lays them out', () => {
    // The test page has no layout and does not scroll a box that `scrollTo` is called on: here a box
    // is the sheet's 200 px high, a row the wheel's 32, and `scrollTo` moves the box as a browser does.
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(32);
      HTMLElement.prototype.scrollTo = function (this: HTMLElement, to?: ScrollToOptions | number) {
        if (typeof to === 'object' && to.top !== undefined) this.scrollTop = to.top;
      } as typeof HTMLElement.prototype.scrollTo;
    });
    afterEach(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    });

    /** The item that the wheel's scroll brings into its middle band, 32 px a row. */
    const inBand = (wheel: HTMLElement) =>
      within(wheel).getAllByRole('option')[Math.round(wheel.scrollTop / 32)]?.textContent;

    it('a wheel opens with its remembered item in the band, the one marked chosen', async () => {
      filteredInbox();
      kit.http.on(
        'POST',
        `${PATH}MessageDateRangeList`,
        replyJson({
          ReturnCode: 200,
          message: ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'Last 90 Days', 'This Year', 'All'],
        }),
      );
      render(<MessagesList />);
      await flush();
      await choose('Sent From: All Senders', 'Sent From', 'Cara Lin');
      await choose('Message Type All Messages', 'Message Type', 'Direct Messages');
      await choose('Sent From: Cara Lin', 'Sent From', 'Ana Ruiz');

      const cases = [
        { box: 'Sent From: Ana Ruiz', wheel: 'Sent From', item: 'Ana Ruiz' },
        { box: 'Message Type Direct Messages', wheel: 'Message Type', item: 'Direct Messages' },
        // The date wheel opens at its seventh item at every screen start.
        { box: 'Date: All', wheel: 'Date', item: 'All' },
      ];
      for (const c of cases) {
        await userEvent.click(screen.getByRole('button', { name: c.box }));
        const wheel = screen.getByRole('listbox', { name: c.wheel });
        expect({ wheel: c.wheel, inBand: inBand(wheel) }).toEqual({ wheel: c.wheel, inBand: c.item });
        expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent(c.item);
        await userEvent.keyboard('{Escape}');
        await closed();
        expect(screen.getByRole('button', { name: c.box })).toBeInTheDocument();
      }
    });
  });

  it("the user's own scroll of a wheel chooses where it comes to rest", async () => {
    filteredInbox();
    render(<MessagesList />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'Date: All' }));
    const wheel = screen.getByRole('listbox', { name: 'Date' });
    fireEvent.wheel(wheel, { deltaY: -40 });
    await cameToRest(wheel, 0);
    await userEvent.keyboard('{Escape}');
    await closed();
    expect(screen.getByRole('button', { name: 'Date: Today' })).toBeInTheDocument();
    expect(lastListCall()).toContain('filterDateRange=Today&');
  });
});

describe('the message details screen', () => {
  const hostile: Array<[string, string, string]> = [
    ['a script', '<p>hi</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<p>hi</p><img src="x" onerror="window.hacked = 2">', '[onerror]'],
    ['a javascript: link', '<p><a href="javascript:window.hacked=3">go</a></p>', 'a[href]'],
    ['a data: link', '<p><a href="data:text/html,<script>window.hacked=4</script>">go</a></p>', 'a[href]'],
    [
      'an SVG with script',
      '<p>x</p><svg onload="window.hacked=5"><script>window.hacked=6</script></svg>',
      'svg [onload], script',
    ],
    [
      'a form',
      '<p>x</p><form action="https://evil.example"><input name="q"><button>Go</button></form>',
      'form, input, button',
    ],
    ['a frame', '<p>x</p><iframe src="javascript:window.hacked=7"></iframe><frame src="x">', 'iframe, frame'],
    ['a styled cover', '<p style="position:fixed;inset:0">cover</p>', '[style]'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>x</p>', 'meta'],
  ];

  it.each(hostile)('renders %s with nothing executed', async (_name, html, selector) => {
    details(html);
    render(<MessagesPage notificationDetailID="20001" />);
    await flush();
    const box = screen.getByTestId('safe-html');
    expect(box.querySelectorAll(selector)).toHaveLength(0);
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it.each([
    ['https://studio.example/map', 'https://studio.example/map'],
    ['mailto:desk@studio.example', 'mailto:desk@studio.example'],
    ['tel:+15550100', 'tel:+15550100'],
    ['sms:+15550100', 'sms:+15550100'],
  ])('a tap on the link %s opens it outside the app', async (href, opened) => {
    details(`<p><a href="${href}">the link</a></p>`);
    render(<MessagesPage notificationDetailID="20001" />);
    await flush();
    await userEvent.click(screen.getByText('the link'));
    await flush();
    expect(kit.fake.links.opened).toEqual([opened]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('a text without "</" is plain text, tags included; the sender line falls back to the company', async () => {
    details('Bring a <b mat');
    render(<MessagesPage notificationDetailID="20001" />);
    await flush();
    expect(screen.queryByTestId('safe-html')).toBeNull();
    expect(screen.getByTestId('message-text')).toHaveTextContent('Bring a <b mat');
    expect(screen.getByTestId('sender-line')).toHaveTextContent(/^Northside Fitness$/);
    expect(screen.getByText('Sent: 01-05-2024 2:07 PM')).toBeInTheDocument();
  });

  it('"Go Back" and the back arrow open a new inbox; the staff bar marks no item', async () => {
    details('Hi');
    signedIn.globalManagerView = true;
    render(<MessagesPage notificationDetailID="20001" />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pushNamed.mock.calls).toEqual([['MessageList'], ['MessageList']]);
    expect(screen.getByRole('navigation', { name: 'Staff navigation' })).toBeInTheDocument();
  });
});
