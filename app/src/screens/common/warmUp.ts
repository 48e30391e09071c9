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
