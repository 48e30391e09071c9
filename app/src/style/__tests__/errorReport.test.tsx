/*
 * Follows a caught error through failLoad and failLoad504Only: it is mapped to a 503 or 504
 * envelope, shown as a banner, and sent to the reporting address by submitError. A fake transport
 * records the requests, and a spy on console.debug records the log. The signed-in globals are
 * filled with known values before each test, so the tests can check which of them reach the report
 * or the log.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonParseError, NetworkError, ShapeError } from '../../api/errors';
import { FakeTransport, fail, replyText } from '../../api/fakeTransport';
import { transport } from '../../api/transport';
import { config } from '../../config';
import { errorReportText, submitError } from '../errorReport';
import { failLoad, failLoad504Only } from '../failLoad';
import { failureEnvelopeText } from '../failure';
import { resetSignedInState, signedIn } from '../globals';
import { OverlayHost } from '../OverlayHost';

/**
 * Built from the configured reporting address, not from globalBaseURL, so a report sent to the
 * service address would not be counted by reportsSent.
 */
const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
let fake: FakeTransport;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Reset first, then fill: the other way round would wipe the values the report is compared with.
  resetSignedInState();
  signedIn.globalBaseURL = 'https://svc.example/api';
  signedIn.globalUID = '4711';
  signedIn.globalDeviceID = 'device-7f3a91';
  signedIn.globalAPIToken = 'token-c0ffee42';
  fake = new FakeTransport();
  transport.install(fake);
  // Default answer for every report. A test that registers the same pattern again replaces it, as
  // the failing transport below does.
  fake.on('POST', /ErrorReporting$/, replyText('{"ReturnCode":200}', 200, 'application/json'));
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const reportsSent = () => fake.requests.filter((r) => r.url === REPORT_URL);

describe('the error report', () => {
  // Compares the raw text, so key order counts too. ErrorDescription is itself JSON text inside
  // JSON: a quote in the error message is escaped once for the inner text and again for the outer
  // one, and the source literal doubles each backslash once more.
  it('is this exact JSON text, the API token left empty', () => {
    expect(
      errorReportText('InviteDetailsV2', 'ShapeError: Missing text "Name"', 'at getInvites (x.ts:1:1)', '504'),
    ).toBe(
      '{"ErrorCode":909,"ErrorID":"4711","ErrorStystem":"StaffApp","ErrorIDType":"ExceptionError","ErrorTitle":"Exception Error","ErrorDescription":"{\\"UID\\":\\"4711\\",\\"Page\\":\\"InviteDetailsV2\\",\\"Trace\\":\\"504\\",\\"globalDeviceID\\":\\"device-7f3a91\\",\\"globalAPIToken\\":\\"\\",\\"Error\\":\\"ShapeError: Missing text \\\\\\"Name\\\\\\"\\",\\"Stack\\":\\"at getInvites (x.ts:1:1)\\"}"}',
    );
  });

  it('is posted as a text body to the reporting address with no other header, and the reply is logged', async () => {
    await submitError('Schedule', new JsonParseError('Reply is not JSON'), 'stack text', '503');
    const req = fake.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(REPORT_URL);
    // toEqual takes the whole header object, so an added device or key header would fail here.
    expect(req.headers).toEqual({ 'Content-Type': 'text/plain; charset=utf-8' });
    const outer = JSON.parse(req.body ?? '') as Record<string, unknown>;
    // Parsed a second time because the description is a string holding JSON, not a nested object.
    expect(JSON.parse(String(outer.ErrorDescription))).toEqual({
      UID: '4711',
      Page: 'Schedule',
      Trace: '503',
      globalDeviceID: 'device-7f3a91',
      globalAPIToken: '',
      Error: 'JsonParseError: Reply is not JSON',
      Stack: 'stack text',
    });
    // The token was set before the test, so its absence shows that it was left out and not merely
    // empty from the start.
    expect(req.body).not.toContain('token-c0ffee42');
    expect(log).toHaveBeenCalledWith('{"ReturnCode":200}');
  });

  it('swallows its own failure and logs only the message, never the device id', async () => {
    fake.on('POST', /ErrorReporting$/, fail(new NetworkError('connection refused')));
    // Must resolve even when sending fails: failLoad returns its envelope without waiting for the
    // report, so its caller has no promise on which to catch a rejection.
    await expect(submitError('Main', new Error('x'), undefined, '504')).resolves.toBeUndefined();
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('connection refused');
    expect(logged).not.toContain('device-7f3a91');
  });
});

describe('the catch pattern', () => {
  // The report is still under way when failLoad returns. The async act gives pending promises a
  // turn and lets React apply the updates before the test looks.
  async function settle(): Promise<void> {
    await act(async () => {
      await Promise.resolve();
    });
  }

  // Only the unreadable JSON counts as 503 here; a wrong shape and a plain TypeError both give
  // 504. The code is text in the banner and in Trace, but a number in the envelope, hence the
  // conversion below.
  it.each([
    ['a reply that is not JSON', new JsonParseError('Reply is not JSON'), '503'],
    ['a missing list used as one', new ShapeError('Expected a list under "message"'), '504'],
    ['a thrown TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), '504'],
  ])('both codes: $0 shows "Error Code: $2" and reports that code', async (_name, error, code) => {
    render(<OverlayHost />);
    let envelope: unknown;
    act(() => {
      envelope = failLoad(error, 'ClassDetails');
    });
    await settle();
    expect(JSON.stringify(envelope)).toBe(failureEnvelopeText(code === '503' ? 503 : 504));
    // Repeats the check against a literal, so a change inside failureEnvelopeText cannot alter
    // both sides unnoticed.
    expect(JSON.stringify(envelope)).toBe(`{"ReturnCode":${code},"Message":"Failed to call api"}`);
    expect(screen.getByText(`Error Code: ${code}`)).toBeInTheDocument();
    const sent = reportsSent();
    expect(sent).toHaveLength(1);
    const inner = JSON.parse(String((JSON.parse(sent[0]?.body ?? '') as Record<string, unknown>).ErrorDescription));
    expect(inner).toMatchObject({ Page: 'ClassDetails', Trace: code, Error: String(error) });
    expect(inner.Stack).toBe(error.stack);
  });

  it('504 only: a 503 shows the banner but sends no report', async () => {
    render(<OverlayHost />);
    act(() => {
      // Differs from failLoad, which reports a 503 as well: here the banner still appears but the
      // request list stays empty.
      failLoad504Only(new NetworkError(), 'StyleValidateCredentials');
    });
    await settle();
    expect(screen.getByText('Error Code: 503')).toBeInTheDocument();
    expect(reportsSent()).toHaveLength(0);
  });

  it('504 only: a 504 shows the banner, logs the stack and reports', async () => {
    render(<OverlayHost />);
    const error = new ShapeError('Expected a boolean under "ManagerStatus", found a string');
    let envelope: unknown;
    act(() => {
      envelope = failLoad504Only(error, 'StyleGetToggleManagerView');
    });
    await settle();
    expect(envelope).toEqual({ ReturnCode: 504, Message: 'Failed to call api' });
    expect(screen.getByText('Error Code: 504')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(error.stack);
    expect(reportsSent()).toHaveLength(1);
  });

  it('never throws, whatever was thrown and with no overlay host', () => {
    // An object without a prototype has no toString, so String(odd) itself throws a TypeError.
    // Turning the error into text must therefore be guarded too. No host is rendered here, so the
    // banner has nowhere to appear.
    const odd = Object.create(null) as object;
    expect(failLoad(odd, 'Main')).toEqual({ ReturnCode: 504, Message: 'Failed to call api' });
    expect(failLoad504Only(undefined, 'CountryList')).toEqual({ ReturnCode: 504, Message: 'Failed to call api' });
  });
});
