// pdf.js's failures as they cross from the worker to the page: the name decides the member's text (damaged,
// locked, a part of the app missing).

export interface Failure {
  name: string;
  message: string;
}

export const failureOf = (error: unknown): Failure => {
  const name = (error as { name?: unknown } | null)?.name;
  return { name: name === undefined ? 'Error' : String(name), message: error instanceof Error ? error.message : String(error) };
};

/** A draw given up because its page went out of view (or was drawn anew). */
export class DrawCancelled extends Error {
  override name = 'DrawCancelled';
}

export function errorOf(failure: Failure, cancelled?: boolean): Error {
  if (cancelled) return new DrawCancelled(failure.message);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
