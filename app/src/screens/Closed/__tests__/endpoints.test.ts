import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { completedDrops, completedInvites } from '../endpoints';

const BASE = 'https://svc.example/api';
let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-777', globalAPIToken: 'tok-888' });
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

describe('the calls of the completed board', () => {
  it.each([
    [
      'completed invites',
      () => send(completedInvites, { query: { StartDate: '2024-03-07' } }),
      'https://svc.example/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedInvites',
    ],
    [
      'completed requests',
      () => send(completedDrops, { query: { StartDate: '2024-03-07' } }),
      'https://svc.example/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedDrops',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req.body).toBeUndefined();
  });
});
