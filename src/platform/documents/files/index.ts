// Kept documents as files of the app (natively: the WebView's origin private file system, the app's own
// storage; Node's files in tests). The index is written to a side file and moved over the old one.
import type { BoxFileSystem } from '../../files/common';
import type { HttpDownloader } from '../../http/common/download';
import { createDocumentFiles, DocumentCache, type DocumentFiles, type DocumentIndex, type DocumentStore } from '../common';

export const DOCUMENT_FOLDER = 'documentos';
const INDEX = 'index.json';

export function createFileDocumentStore(fs: BoxFileSystem, folder = DOCUMENT_FOLDER): DocumentStore {
  let ready: Promise<string> | undefined;
  const dir = () => (ready ??= (async () => {
    const path = `${(await fs.documentsDirectory()).replace(/\/+$/, '')}/${folder}`;
    await fs.mkdir(path);
    return path;
  })().catch((e: unknown) => {
    ready = undefined;
    throw e;
  }));
  const readFile = async (path: string): Promise<Uint8Array | undefined> => {
    if (!(await fs.exists(path))) return undefined;
    const file = await fs.openRead(path);
    try {
      return await file.readAll();
    } finally {
      await file.close();
    }
  };
  const writeFile = async (path: string, bytes: Uint8Array) => {
    const file = await fs.openWrite(path);
    try {
      await file.truncate(0);
      await file.write(0, bytes);
    } finally {
      await file.close();
    }
  };
  return {
    async readIndex() {
      const bytes = await readFile(`${await dir()}/${INDEX}`);
      if (!bytes) return undefined;
      try {
        return JSON.parse(new TextDecoder().decode(bytes));
      } catch {
        return undefined;
      }
    },
    async writeIndex(index: DocumentIndex) {
      const d = await dir();
      await writeFile(`${d}/${INDEX}.tmp`, new TextEncoder().encode(JSON.stringify(index)));
      await fs.rename(`${d}/${INDEX}.tmp`, `${d}/${INDEX}`);
    },
    async read(key) {
      return readFile(`${await dir()}/${key}.pdf`);
    },
    async write(key, bytes) {
      await writeFile(`${await dir()}/${key}.pdf`, bytes);
    },
    async remove(key) {
      await fs.delete(`${await dir()}/${key}.pdf`);
    },
  };
}

/** The Android package's documents: kept in the app's files, fetched over the native bridge. */
export function createFileDocuments(fs: BoxFileSystem, downloader: HttpDownloader): DocumentFiles {
  return createDocumentFiles({ cache: new DocumentCache(createFileDocumentStore(fs)), downloader });
}
