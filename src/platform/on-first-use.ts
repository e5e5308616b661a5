// A service whose code is fetched at its first call rather than with the first screen. Each of its methods answers
// with a promise; a fetch that failed is asked again at the next call.

/** The names of the methods of T that answer with a promise. */
export type AsyncMethodNames<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * Every async method of T, each named once: the compiler refuses a list that leaves one out or names another. (A
 * plain array of names once left `opened` and `forget` out, and the facade silently lacked them.)
 */
export type MethodList<T> = { readonly [K in AsyncMethodNames<T>]: true };

/** What the facade answers: the async methods of T (a service with others cannot be forwarded, and does not fit T). */
export type Deferred<T> = Pick<T, AsyncMethodNames<T>>;

export function onFirstUse<T extends object>(load: () => Promise<T>, methods: MethodList<T>): Deferred<T> {
  let made: Promise<T> | undefined;
  const service = () =>
    (made ??= load().catch((failure: unknown) => {
      made = undefined;
      throw failure;
    }));
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of Object.keys(methods) as AsyncMethodNames<T>[]) {
    facade[name] = (...args: unknown[]) =>
      service().then((real) => (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args));
  }
  return facade as Deferred<T>;
}
