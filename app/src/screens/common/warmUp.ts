// What the first screen's taps will need (the next screen's code, the side menu's), prepared once the
// first cards are drawn, so a tap finds it ready and the first cards never wait for it.

const jobs: Array<() => void> = [];
let drawn = false;

/** Runs `job` once the first cards of the process are drawn (at once when they already are). */
export function afterFirstCards(job: () => void): void {
  if (drawn) job();
  else jobs.push(job);
}

/** The list of cards calls this when it has drawn cards; only the first call counts. */
export function firstCardsDrawn(): void {
  if (drawn) return;
  drawn = true;
  // A later task: the frame with the cards is painted before anything else runs.
  setTimeout(() => {
    for (const job of jobs.splice(0)) job();
  }, 0);
}

export function resetWarmUpForTests(): void {
  drawn = false;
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
