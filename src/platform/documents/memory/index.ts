import type { DocumentIndex, DocumentStore } from '../common';

/** A store in memory (tests, and browsers without Cache Storage, where nothing outlives the page). */
export function createMemoryDocumentStore(): DocumentStore & { copies: Map<string, Uint8Array> } {
  const copies = new Map<string, Uint8Array>();
  let index: string | undefined;
  return {
    copies,
    async readIndex() {
      return index === undefined ? undefined : JSON.parse(index);
    },
    async writeIndex(value: DocumentIndex) {
      index = JSON.stringify(value);
    },
    async read(key) {
      return copies.get(key)?.slice();
    },
    async write(key, bytes) {
      copies.set(key, bytes.slice());
    },
    async remove(key) {
      copies.delete(key);
    },
    async keys() {
      return [...copies.keys()];
    },
  };
}
