/**
 * A data set that ships with the app in a chunk of its own: fetched on first use, then kept, so a screen opened
 * again draws it at once.
 */
export interface DataSet<T> {
  /** The set, once it has been loaded. */
  current(): T | undefined;
  load(): Promise<T>;
}

export function dataSet<T>(importer: () => Promise<T>): DataSet<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      loading ??= importer().then(
        (loaded) => (value = loaded),
        (failure: unknown) => {
          loading = undefined; // a later opening tries again
          throw failure;
        },
      );
      return loading;
    },
  };
}
