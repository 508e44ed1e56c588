// The image cache's worker: the SQLite index (opfs-sahpool VFS) and the image bytes as files in the
// origin's private file system. SQLite is imported only when the page first asks for an image.
import type { SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { CacheIndex, type CacheEntry } from "./cache_index";
import type { CacheReply, CacheRequest } from "./protocol";
import { errorText } from "../failures";

interface WorkerScope {
  postMessage(message: CacheReply, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<CacheRequest>) => void): void;
}

interface SyncAccessHandle {
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/**
 * `createSyncAccessHandle` is optional in this type so that `writeFile` has to test for it at run
 * time and keep a path for browsers that lack it.
 */
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };

const scope = self as unknown as WorkerScope;
const poolName = "ordela-image-cache";
const filesDirectory = "ordela-image-cache-files";
/**
 * 20 MiB, or 20,971,520 bytes; an image of exactly this size is still stored.
 */
const maxImageBytes = 20 * 1024 * 1024;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A page that was just reloaded may still hold the pool's handles for a moment: try again briefly.
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Six attempts with at most 1,550 ms of waiting in total; the leading 0 makes the first attempt
  // at once.
  const waits = [0, 50, 100, 200, 400, 800];
  let lastError: unknown;
  for (const wait of waits) {
    if (wait > 0) await delay(wait);
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: poolName,
        directory: `.${poolName}`,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

/**
 * Keeps each index row paired with one file. `put` writes the file before its row, and `evict`
 * drops the row before its file, so a failure between the two steps leaves a spare file and not a
 * row that points at nothing.
 */
class Store {
  private constructor(
    private readonly index: CacheIndex,
    private readonly dir: FileSystemDirectoryHandle,
  ) {}

  /**
   * The file system check and the directory come before the dynamic import, so a browser without a
   * private file system fails without loading SQLite.
   */
  static async open(): Promise<Store> {
    if (typeof navigator.storage?.getDirectory !== "function") throw new Error("no private file system");
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(filesDirectory, { create: true });
    const { default: sqlite3InitModule } = await import("@sqlite.org/sqlite-wasm");
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    const db = new pool.OpfsSAHPoolDb("/image_cache.sqlite3");
    return new Store(new CacheIndex(db), dir);
  }

  async get(url: string): Promise<{ bytes: ArrayBuffer; contentType: string } | null> {
    const found = this.index.lookup(url, Date.now());
    if (found === null) return null;
    // A stale entry counts as a miss: its file is deleted here and the caller gets null.
    if ("stale" in found) {
      await this.removeFile(found.stale);
      return null;
    }
    const { hit } = found;
    try {
      // A missing file and a wrong size end in the same catch. With a recorded length of 5000 and
      // 4096 bytes on disk, the throw drops the row and the file, and the next `get` starts clean.
      const file = await (await this.dir.getFileHandle(hit.fileName)).getFile();
      // A file cut short (quota, a crash mid-write) is a miss, never a broken image.
      if (file.size !== hit.length) throw new Error("cached file has the wrong size");
      return { bytes: await file.arrayBuffer(), contentType: hit.contentType };
    } catch {
      this.index.remove(url);
      await this.removeFile(hit.fileName);
      return null;
    }
  }

  async put(url: string, bytes: ArrayBuffer, contentType: string): Promise<void> {
    // Returns without an error, so the page still receives `ok: true`; that reply does not prove
    // the image was stored.
    if (bytes.byteLength === 0 || bytes.byteLength > maxImageBytes) return;
    // A fresh random name per `put` means an image already cached for this URL is not overwritten
    // while the new one is being written.
    const entry: CacheEntry = { fileName: crypto.randomUUID(), contentType, length: bytes.byteLength };
    await this.writeFile(entry.fileName, bytes);
    let orphans: string[];
    try {
      orphans = this.index.record(url, entry, Date.now());
    } catch (error) {
      // Without a row nothing would ever find the new file again, so it is deleted before the
      // error goes on.
      await this.removeFile(entry.fileName);
      throw error;
    }
    for (const name of orphans) await this.removeFile(name);
  }

  async evict(url: string): Promise<void> {
    const name = this.index.remove(url);
    if (name !== null) await this.removeFile(name);
  }

  private async writeFile(name: string, bytes: ArrayBuffer): Promise<void> {
    const handle = (await this.dir.getFileHandle(name, { create: true })) as SyncFileHandle;
    try {
      if (typeof handle.createSyncAccessHandle === "function") {
        const access = await handle.createSyncAccessHandle();
        try {
          access.truncate(0);
          access.write(bytes, { at: 0 });
          access.flush();
        } finally {
          // The access handle locks the file. It must be closed even after a failed write, or the
          // `removeFile` in the outer catch could not delete the file.
          access.close();
        }
      } else {
        const writable = await handle.createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    } catch (error) {
      await this.removeFile(name);
      throw error;
    }
  }

  /**
   * Swallows every failure, so a cleanup cannot replace the error its caller is about to rethrow.
   */
  private async removeFile(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch {
      // already gone
    }
  }
}

let store: Promise<Store> | null = null;
let queue: Promise<void> = Promise.resolve();

function reply(message: CacheReply, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

/**
 * Turns a failed operation into an `ok: false` reply instead of a rejection. The queue relies on
 * this: a rejected link would make `then` skip the requests behind it.
 */
async function handle(request: CacheRequest): Promise<void> {
  try {
    store ??= Store.open();
    const opened = await store;
    switch (request.op) {
      case "open":
        reply({ id: request.id, ok: true });
        return;
      case "get": {
        const hit = await opened.get(request.url);
        // The buffer is transferred, not copied, and is unusable here afterwards; `get` reads a
        // new one from disk each time.
        reply({ id: request.id, ok: true, hit }, hit ? [hit.bytes] : []);
        return;
      }
      case "put":
        await opened.put(request.url, request.bytes, request.contentType);
        reply({ id: request.id, ok: true });
        return;
      case "evict":
        await opened.evict(request.url);
        reply({ id: request.id, ok: true });
        return;
    }
  } catch (error) {
    reply({ id: request.id, ok: false, error: errorText(error) });
  }
}

// One request at a time: the index and the files never see two writers.
scope.addEventListener("message", (event) => {
  // A `get` that arrives while a `put` of the same URL is running waits for it to finish, awaits
  // included.
  queue = queue.then(() => handle(event.data));
});
