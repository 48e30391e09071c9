import { afterEach, beforeEach, it, vi } from 'vitest';
import { expectNoServiceCalls, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { Connectivity } from '../Connectivity';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

it('the screen calls no service, not even on its button', async () => {
  await expectNoServiceCalls(kit, <Connectivity />, 'Check Connection');
});
