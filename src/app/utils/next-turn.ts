type Scheduler = { yield?: () => Promise<void> };

/** Lets the browser paint and handle input before going on: `scheduler.yield` where there is one, else a new task. */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
