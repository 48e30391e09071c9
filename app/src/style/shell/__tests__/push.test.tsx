import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeTransport, replyJson } from '../../../api/fakeTransport';
import type { FakePlatform } from '../../../platform/fake';
import { freshShell, recordingNavigator, reports, settle } from '../../../test/shellFixture';
import { signedIn } from '../../globals';
import { OverlayHost } from '../../OverlayHost';
import { onMessageOverlay, onResumeRoute } from '../push';

let fake: FakePlatform;
let http: FakeTransport;
let pushed: string[];

const LOOKUP = '/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=';
const READ = '/v2/Messages/myMessages.php?fn=ReadMessageGlobal&NotificationID=';

function note(fields: Record<string, string>) {
  return { messageId: 'm1', data: { noteDataObject: JSON.stringify({ NotificationID: '900', ...fields }) } };
}

beforeEach(() => {
  ({ fake, http } = freshShell());
  pushed = recordingNavigator();
  http.on(
    'GET',
    LOOKUP,
    replyJson({ ReturnCode: 200, message: { noteCompanyStaffID: '103', NotificationDetailID: '812' } }),
  );
  http.on('POST', READ, replyJson({ ReturnCode: 200, message: 'Success' }));
});

describe('onResumeRoute', () => {
  it('completes a message route with the detail id, marks it read and pushes it', async () => {
    await onResumeRoute(note({ noteKeyID: '0', noteAppRoute: 'MessageDetails/' }));
    await settle();
    expect(http.sentTo(LOOKUP)[0]?.path).toBe(`${LOOKUP}900`);
    expect(http.sentTo(READ)).toHaveLength(1);
    expect(pushed).toEqual(['MessageDetails/812']);
  });

  it('completes an invite route with the looked-up staff id', async () => {
    await onResumeRoute(note({ noteKeyID: '7001', noteAppRoute: 'InviteDetails/7001/' }));
    expect(pushed).toEqual(['InviteDetails/7001/103']);
  });

  it.each([
    [true, 'AdminRequestDetailPage/7001', true],
    [true, 'RequestDetails/7001', false],
    [false, 'AdminRequestDetailPage/7001', 'unchanged'],
  ])('manager=%s, route %s: manager view %s', async (manager, route, view) => {
    signedIn.globalManagerStatus = manager;
    signedIn.globalManagerView = true;
    await onResumeRoute(note({ noteKeyID: '7001', noteAppRoute: route }));
    expect(signedIn.globalManagerView).toBe(view === 'unchanged' ? true : view);
  });

  it('another look-up code does nothing; a message without a note fails as a 504', async () => {
    http.on('GET', LOOKUP, replyJson({ ReturnCode: 404, message: {} }));
    await onResumeRoute(note({ noteKeyID: '0', noteAppRoute: 'MessageDetails/' }));
    expect(pushed).toEqual([]);
    render(<OverlayHost />);
    await act(() => onResumeRoute({ data: {} }));
    expect(screen.getByText('Error Code: 504')).toBeInTheDocument();
    await settle();
    expect(reports(http)).toEqual([expect.objectContaining({ Page: 'StyleOnResumeRoute', Trace: '504' })]);
  });
});

describe('onMessageOverlay', () => {
  it('vibrates and shows the card; a tap marks the message read and opens its route', async () => {
    render(<OverlayHost />);
    await act(() =>
      onMessageOverlay(
        note({
          noteKeyID: '7001',
          noteAppRoute: 'InviteDetails/7001/',
          noteTitleShort: 'New Sub Invite',
          noteMessageShort: '<b>Maya</b> invited you',
          noteTypeHexColor: 'not a colour',
          noteSenderImg: 'javascript:alert(1)',
        }),
      ),
    );
    await settle();
    expect(fake.vibration.vibrations).toEqual([500]);
    // Texts are plain text, a bad colour falls back, a picture needs an http(s) address.
    expect(screen.getByText('<b>Maya</b> invited you')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(http.sentTo(READ)).toHaveLength(0);
    fireEvent.click(screen.getByText('New Sub Invite'));
    await settle();
    expect(http.sentTo(READ)).toHaveLength(1);
    expect(pushed).toEqual(['InviteDetails/7001/103']);
    expect(screen.queryByText('New Sub Invite')).not.toBeInTheDocument();
  });

  it('the close icon dismisses the card and leaves the message unread', async () => {
    render(<OverlayHost />);
    await act(() => onMessageOverlay(note({ noteTitleShort: 'Hello', noteAppRoute: 'MessageList' })));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Hello')).not.toBeInTheDocument();
    expect(http.sentTo(READ)).toHaveLength(0);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['no note', { data: {} }],
    ['an empty note', { data: { noteDataObject: '' } }],
    ['a note that is not JSON', { data: { noteDataObject: '{oops' } }],
  ])('%s: nothing happens', async (_label, message) => {
    render(<OverlayHost />);
    await act(() => onMessageOverlay(message));
    await settle();
    expect(http.requests.filter((r) => !r.url.includes('ErrorReporting'))).toHaveLength(0);
    expect(fake.vibration.vibrations).toEqual([]);
    expect(screen.queryByText(/Error Code/)).not.toBeInTheDocument();
  });

  it('a look-up other than 200 shows no card and does not vibrate', async () => {
    http.on('GET', LOOKUP, replyJson({ ReturnCode: 404, message: {} }));
    render(<OverlayHost />);
    await act(() => onMessageOverlay(note({ noteTitleShort: 'Hello' })));
    await settle();
    expect(screen.queryByText('Hello')).not.toBeInTheDocument();
    expect(fake.vibration.vibrations).toEqual([]);
  });

  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['the empty text', ''],
  ])('a look-up whose "message" is %s shows no card, no banner and does not vibrate', async (_label, message) => {
    http.on('GET', LOOKUP, replyJson({ ReturnCode: 200, message }));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<OverlayHost />);
    await act(() => onMessageOverlay(note({ noteTitleShort: 'Hello' })));
    await settle();
    expect(screen.queryByText('Hello')).not.toBeInTheDocument();
    expect(screen.queryByText(/Error Code/)).not.toBeInTheDocument();
    expect(fake.vibration.vibrations).toEqual([]);
    expect(log).toHaveBeenCalledWith('message does not contain info');
    expect(reports(http)).toEqual([]);
    log.mockRestore();
  });

  it('a look-up that fails counts as a 504, whatever its class', async () => {
    http.on('GET', LOOKUP, replyJson('<html>'));
    render(<OverlayHost />);
    await act(() => onMessageOverlay(note({ noteTitleShort: 'Hello' })));
    expect(screen.getByText('Error Code: 504')).toBeInTheDocument();
    await settle();
    expect(reports(http)).toEqual([expect.objectContaining({ Page: 'StyleOnMessageOverlay', Trace: '504' })]);
    // The report names the failure that was caught.
    expect(reports(http)[0]).toMatchObject({ Error: 'JsonParseError: Reply is not JSON' });
  });
});

describe('hostile push messages', () => {
  it('never throw out of either handler, whatever the note and the look-up hold', async () => {
    render(<OverlayHost />);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.jsonValue(),
        ),
        fc.jsonValue(),
        async (noteDataObject, lookUp) => {
          http.on('GET', LOOKUP, replyJson({ ReturnCode: 200, message: lookUp }));
          const message = { data: { noteDataObject } };
          // A rejection here fails the property.
          await act(() => onMessageOverlay(message));
          await act(() => onResumeRoute(message));
        },
      ),
      { numRuns: 25 },
    );
  }, 30_000);
});
