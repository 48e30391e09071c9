// What the first screen's taps will need (the next screen's code, the side menu's), prepared once the
// first cards are drawn and the start-up has settled which home shows, so a tap finds it ready and
// the first cards never wait for it.

const jobs: Array<() => void> = [];
let drawn = false;
let homeKnown = false;
let ran = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/**
 * How long after the first cards the work starts anyway when the start-up has not settled (a call of
 * its chain hangs).
 */
const HOME_WAIT_MS = 3000;

/** Runs `job` once the first cards of the process are drawn (at once when that work has begun). */
export function afterFirstCards(job: () => void): void {
  if (ran) job();
  else jobs.push(job);
}

function runJobs(): void {
  clearTimeout(fallback);
  if (ran) return;
  ran = true;
  // A later task: the frame with the cards is painted before anything else runs.
  setTimeout(() => {
    for (const job of jobs.splice(0)) job();
  }, 0);
}

/** The list of cards calls this when it has drawn cards; only the first call counts. */
export function firstCardsDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (homeKnown) runJobs();
  else fallback = setTimeout(runJobs, HOME_WAIT_MS);
}

/**
 * The start-up chain has ended, so the home no longer changes: a manager's start shows the teacher's
 * schedule until the view choice is read, and the work for its taps would be the wrong one and slow
 * the manager's own schedule down.
 */
export function homeSettled(): void {
  if (homeKnown) return;
  homeKnown = true;
  if (drawn) runJobs();
}

export function resetWarmUpForTests(): void {
  clearTimeout(fallback);
  drawn = false;
  homeKnown = false;
  ran = false;
  jobs.length = 0;
}

/** Runs `job` once the main thread is idle (soon after, where the browser cannot tell). */
function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: IDLE_WAIT_MS });
  else setTimeout(job, 0);
}

/** How long a fetch waits for an idle moment before it goes anyway. */
const IDLE_WAIT_MS = 2000;

/**
 * Runs the loads one after another, each started in an idle moment once the one before has ended, so
 * that they never crowd a tap. A failed load does not stop the ones after it.
 */
export function loadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  return loads.reduce<Promise<void>>(
    (before, load) =>
      before.then(
        () =>
          new Promise<void>((resolve) =>
            whenIdle(() => {
              load().then(
                () => resolve(),
                () => resolve(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}
