/** What a repository gives back: the value, or why there is none. Repositories return it, they do not throw. */
export type Result<T> = { readonly ok: true; readonly value: T } | Failure;

/** A load that gave nothing: from the site (connection, answer) or from the offline copy (a broken entry). */
export interface Failure {
  readonly ok: false;
  readonly from: 'site' | 'cache';
  /** The error as thrown (an HttpError, a FeedError...): what its text to the member is made from. */
  readonly cause: unknown;
}

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });

export const failed = (from: Failure['from'], cause: unknown): Failure => ({ ok: false, from, cause });

/** Runs a read of the site: its value, or its failure. */
export async function fromSite<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await read());
  } catch (cause) {
    return failed('site', cause);
  }
}
