// The file back end of the cache box store (origin private file system in the browser, node:fs in Node).
// Fleshed out with the store.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BoxFileSystem {}
