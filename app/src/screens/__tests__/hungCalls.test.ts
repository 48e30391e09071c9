// A call whose reply never comes ends after 60 s in the failure the screen already handles (503).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../api/errors';
import { hang, replyJson } from '../../api/fakeTransport';
import { send } from '../../api/send';
import { style } from '../../style';
import { ClassDetailPageState } from '../Class/ClassDetailPageState';
import { getClassDetailsV2 } from '../Class/endpoints';
import { fakeNav, setUpWorld, type TestWorld, tearDownWorld } from '../Drop/__tests__/helpers';
import { DropDetailPageState } from '../Drop/DropDetailPageState';
import { DropDetailState } from '../Drop/DropDetailState';
import { DropEditState } from '../Drop/DropEditState';
import { InviteDetailPageV2State } from '../Invite/InviteDetailPageV2State';
import { OpenObjectsState } from '../Open/OpenObjectsState';

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld();
  vi.spyOn(style, 'getNotificationCountsGlobal').mockResolvedValue(undefined);
});
afterEach(tearDownWorld);

const cases: [string, 'GET' | 'POST', string, () => { initState(): void }, (s: never) => unknown, unknown][] = [
  [
    'the open board',
    'POST',
    '/v2/ClassObjects/getClassObjects.php',
    () => new OpenObjectsState({}),
    (s: OpenObjectsState) => [s.loadState, s.rows],
    ['Complete', []],
  ],
  [
    'class details',
    'POST',
    '/v2/classes/getClassDetailsV2.php',
    () => new ClassDetailPageState({ companyClassID: '10061' }),
    (s: ClassDetailPageState) => [s.loadState, s.classTexts],
    ['Complete', undefined],
  ],
  [
    'request details',
    'POST',
    '/drops/getClassDropDetailsNoLimit.php',
    () => new DropDetailPageState({ classDropID: '5001', nav: fakeNav() }),
    (s: DropDetailPageState) => [s.loadStatus, s.body],
    ['Complete', undefined],
  ],
  [
    'the create-request screen',
    'POST',
    '/staff/getClassDetailsV2.php',
    () => {
      world.fake.on(
        'POST',
        '/drops/getDropInviteStaffV2.php',
        replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
      );
      return new DropDetailState({ companyClassID: '345', selectAllIsOn: 'false', nav: fakeNav() });
    },
    (s: DropDetailState) => s.status,
    'Complete',
  ],
  [
    'the edit-request screen',
    'POST',
    '/drops/getClassDropDetailsNoLimit.php',
    () => new DropEditState({ classDropID: '5001', selectAllIsOn: 'false', nav: fakeNav() }),
    (s: DropEditState) => s.status,
    'Complete',
  ],
  [
    'the invite page',
    'POST',
    '/v2/InviteDetails/inviteDetailsStaff.php',
    () => new InviteDetailPageV2State({ classDropID: '5003', companyStaffID: '103' }),
    (s: InviteDetailPageV2State) => s.view,
    'failedToLoad',
  ],
];

describe('a call that never answers', () => {
  it.each(cases)(
    'on %s ends after 60 s in the failure view with the 503 banner',
    async (_n, method, path, make, seen, failed) => {
      world.fake.on(method, path, hang());
      const state = make();
      state.initState();
      await vi.advanceTimersByTimeAsync(59_000);
      expect(world.banners).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
      expect(world.banners).toEqual(['Error Code: 503']);
      for (const r of world.reports()) expect(r).toMatch(/ 503$/);
      expect((seen as (s: unknown) => unknown)(state)).toEqual(failed);
    },
  );

  it('waits as long as a call asks for, else 60 s', async () => {
    world.fake.on('POST', '/v2/classes/getClassDetailsV2.php', hang());
    const plain = send(getClassDetailsV2, { query: { CompanyClassID: '1' } }).catch((e: unknown) => e);
    expect(world.fake.last().timeoutMs).toBe(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await plain).toBeInstanceOf(TimeoutError);
    void send(getClassDetailsV2, { query: { CompanyClassID: '1' }, timeoutMs: 5_000 }).catch(() => undefined);
    expect(world.fake.last().timeoutMs).toBe(5_000);
  });
});
