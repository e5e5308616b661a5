// A service whose code is fetched at its first call rather than with the first screen. Each of its methods answers
// with a promise; a fetch that failed is asked again at the next call.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

export function onFirstUse<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethods<T>[]): T {
  let made: Promise<T> | undefined;
  const service = () =>
    (made ??= load().catch((failure: unknown) => {
      made = undefined;
      throw failure;
    }));
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    facade[name] = (...args: unknown[]) =>
      service().then((real) => (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args));
  }
  return facade as T;
}
