import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { navigatorKey } from '../../../Router/navigatorKey';
import { DialogHost } from '../../../style/DialogHost';
import { resetDialogs } from '../../../style/dialog';
import { type FakeNav, fakeNav, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { classStepMemory } from '../TaskListDetailsClassState';
import { taskListsDetailsDaily } from '../TaskListDetailsDailyState';

/** The fake world of a task-screen view test, set up before and torn down after each test. */
export function taskScreenWorld(): { world: () => TestWorld; nav: () => FakeNav } {
  let world: TestWorld;
  let nav: FakeNav;
  beforeEach(() => {
    world = setUpWorld();
    vi.useRealTimers();
    nav = fakeNav();
    navigatorKey.currentState = nav;
    for (const m of [classStepMemory, taskListsDetailsDaily]) {
      Object.assign(m, { lastTaskListClassID: undefined, lastTaskItemGrouping: undefined, lastStep: undefined });
    }
  });
  afterEach(() => {
    act(() => resetDialogs());
    navigatorKey.currentState = null;
    tearDownWorld();
  });
  return { world: () => world, nav: () => nav };
}

/** Renders a screen with the dialog host and waits until its spinner has gone. */
export async function shown(ui: ReactElement): Promise<void> {
  render(
    <>
      {ui}
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}
