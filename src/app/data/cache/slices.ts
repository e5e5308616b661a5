import { nextTurn } from '../../utils/next-turn';

// Long work of the codec (checking, decoding and encoding megabytes) is cut into pieces: the work yields at its
// steps, and a driver lets the event loop run once a piece has taken its time, so that no task grows long.

/** The time a piece may run before the event loop gets its turn. */
export const SLICE_MS = 8;

/** Bytes checked or copied between two steps of the work. */
export const SLICE_BYTES = 128 * 1024;

/** Runs steps to their end at once. */
export function runAtOnce<T>(steps: Generator<unknown, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Runs steps to their end, giving the event loop its turn whenever a piece has taken `sliceMs`. */
export async function runInSlices<T>(steps: Generator<unknown, T>, sliceMs = SLICE_MS): Promise<T> {
  let started = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - started >= sliceMs) {
      await nextTurn();
      started = performance.now();
    }
  }
}
