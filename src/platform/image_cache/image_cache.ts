// Network images kept on the device: the page-side client of the cache worker. The worker (and the
// SQLite it loads) starts on the first image, never at start-up; when it cannot start, images load
// straight from the network.
import type { CacheReply, CacheRequest } from "./protocol";
import { errorText } from "../failures";
import { printAtOnce } from "../console_lines";

export interface CachedImage {
  /** What to put in the image's src: an object URL of cached or fetched bytes, or the link itself. */
  readonly src: string;
  readonly fromCache: boolean;
  /** Lets go of the bytes; call once the image no longer shows. */
  release(): void;
}

export type CacheState = "idle" | "starting" | "ready" | "failed";

/** Hooks for tests: how to start the worker, and the page's fetch. */
export interface ImageCacheDeps {
  createWorker: () => Worker;
  fetch: typeof fetch;
}

const openTimeoutMs = 10_000;
// How long an image waits for the cache before it goes to the network instead.
const lookupTimeoutMs = 3_000;
const requestTimeoutMs = 15_000;
// Rows of a list unmount and mount again while scrolling: keep their bytes a little while.
const releaseGraceMs = 10_000;

interface Resolved {
  src: string;
  fromCache: boolean;
  objectUrl: string | null;
}

interface LiveEntry {
  promise: Promise<Resolved>;
  /** The promise's value once it has settled: a list scrolling back mounts these images at once. */
  resolved: Resolved | null;
  refs: number;
  timer: ReturnType<typeof setTimeout> | null;
}

interface Pending {
  resolve: (reply: CacheReply) => void;
  timer: ReturnType<typeof setTimeout>;
}

type Request = CacheRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

function defaultDeps(): ImageCacheDeps | null {
  if (typeof Worker === "undefined" || typeof fetch !== "function" || typeof URL.createObjectURL !== "function") return null;
  if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function") return null;
  return {
    createWorker: () => new Worker(new URL("./image_cache.worker.ts", import.meta.url), { type: "module", name: "image-cache" }),
    fetch: (input, init) => fetch(input, init),
  };
}

export class ImageCache {
  private state: CacheState = "idle";
  private worker: Worker | null = null;
  private opened: Promise<boolean> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly live = new Map<string, LiveEntry>();
  // Origins that refused a cross-origin read: their images go straight to the element.
  private readonly opaqueOrigins = new Set<string>();

  constructor(private readonly depsFactory: () => ImageCacheDeps | null = defaultDeps) {}

  private deps: ImageCacheDeps | null | undefined;

  status(): CacheState {
    return this.state;
  }

  /** The image of `url`, from the cache when it holds it; never fails (the link itself is the last resort). */
  async load(url: string): Promise<CachedImage> {
    if (!isNetworkUrl(url)) return passThrough(url);
    let entry = this.live.get(url);
    if (!entry) {
      const fresh: LiveEntry = { promise: this.resolve(url), resolved: null, refs: 0, timer: null };
      void fresh.promise.then((r) => (fresh.resolved = r));
      entry = fresh;
      this.live.set(url, entry);
    }
    entry.refs++;
    if (entry.timer !== null) {
      clearTimeout(entry.timer);
      entry.timer = null;
    }
    const held = entry;
    const resolved = await held.promise;
    let released = false;
    return {
      src: resolved.src,
      fromCache: resolved.fromCache,
      release: () => {
        if (released) return;
        released = true;
        this.releaseEntry(url, held);
      },
    };
  }

  /**
   * What `load(url)` would give at once, when that is already known (a link that is not http(s), or an
   * image still held or just let go): its src and whether it came from the cache. Holds nothing.
   */
  peek(url: string): { src: string; fromCache: boolean } | null {
    if (!isNetworkUrl(url)) return { src: url, fromCache: false };
    const resolved = this.live.get(url)?.resolved ?? null;
    return resolved && { src: resolved.src, fromCache: resolved.fromCache };
  }

  /** Drops a cached image that would not show (corrupt bytes), so the next load asks the network. */
  evict(url: string): void {
    const entry = this.live.get(url);
    if (entry) {
      this.live.delete(url);
      void entry.promise.then((r) => r.objectUrl && URL.revokeObjectURL(r.objectUrl));
    }
    if (this.state === "ready") void this.send({ op: "evict", url }, [], requestTimeoutMs);
  }

  private releaseEntry(url: string, entry: LiveEntry): void {
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs > 0 || entry.timer !== null) return;
    entry.timer = setTimeout(() => {
      entry.timer = null;
      if (entry.refs > 0 || this.live.get(url) !== entry) return;
      this.live.delete(url);
      void entry.promise.then((r) => r.objectUrl && URL.revokeObjectURL(r.objectUrl));
    }, releaseGraceMs);
  }

  private async resolve(url: string): Promise<Resolved> {
    const deps = this.ensureDeps();
    if (!deps || this.state === "failed") return { src: url, fromCache: false, objectUrl: null };
    const hit = await this.lookup(url);
    if (hit) {
      const objectUrl = URL.createObjectURL(new Blob([hit.bytes], { type: hit.contentType }));
      return { src: objectUrl, fromCache: true, objectUrl };
    }
    if (this.status() === "failed" || this.opaqueOrigins.has(originOf(url))) return { src: url, fromCache: false, objectUrl: null };
    let blob: Blob;
    try {
      const response = await deps.fetch(url, { mode: "cors", credentials: "omit" });
      if (!response.ok) return { src: url, fromCache: false, objectUrl: null };
      blob = await response.blob();
    } catch {
      // Most often a server without cross-origin headers: the element may still show it.
      this.opaqueOrigins.add(originOf(url));
      return { src: url, fromCache: false, objectUrl: null };
    }
    if (blob.size === 0) return { src: url, fromCache: false, objectUrl: null };
    void this.store(url, blob);
    const objectUrl = URL.createObjectURL(blob);
    return { src: objectUrl, fromCache: false, objectUrl };
  }

  private async lookup(url: string): Promise<{ bytes: ArrayBuffer; contentType: string } | null> {
    const ready = await withTimeout(this.open(), lookupTimeoutMs, false);
    if (!ready) return null;
    const reply = await this.send({ op: "get", url }, [], requestTimeoutMs);
    return reply.ok && reply.hit ? reply.hit : null;
  }

  private async store(url: string, blob: Blob): Promise<void> {
    if (!(await this.open())) return;
    try {
      const bytes = await blob.arrayBuffer();
      const reply = await this.send({ op: "put", url, bytes, contentType: blob.type || "application/octet-stream" }, [bytes], requestTimeoutMs);
      if (!reply.ok) printAtOnce("warn", `image cache: could not keep an image (${reply.error})`);
    } catch (error) {
      printAtOnce("warn", `image cache: could not keep an image (${errorText(error)})`);
    }
  }

  private ensureDeps(): ImageCacheDeps | null {
    if (this.deps === undefined) {
      try {
        this.deps = this.depsFactory();
      } catch {
        this.deps = null;
      }
      if (this.deps === null) this.state = "failed";
    }
    return this.deps;
  }

  private open(): Promise<boolean> {
    this.opened ??= this.start();
    return this.opened;
  }

  private async start(): Promise<boolean> {
    const deps = this.ensureDeps();
    if (!deps) return false;
    this.state = "starting";
    let worker: Worker;
    try {
      worker = deps.createWorker();
    } catch (error) {
      this.fail(errorText(error));
      return false;
    }
    this.worker = worker;
    // Events of a worker that was since suspended are not this cache's concern any more.
    const current = () => this.worker === worker;
    worker.addEventListener("message", (event: MessageEvent<CacheReply>) => current() && this.onReply(event.data));
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      if (current()) this.fail(event.message || "the worker failed");
    });
    worker.addEventListener("messageerror", () => current() && this.fail("a reply could not be read"));
    const reply = await this.send({ op: "open" }, [], openTimeoutMs);
    if (!current()) return false;
    if (!reply.ok) {
      this.fail(reply.error);
      return false;
    }
    this.state = "ready";
    return true;
  }

  /** Stops the worker so that the next page can take the database at once; a later image starts it again. */
  suspend(): void {
    if (this.state !== "ready" && this.state !== "starting") return;
    this.worker?.terminate();
    this.worker = null;
    this.opened = null;
    this.state = "idle";
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.resolve({ id, ok: false, error: "suspended" });
    }
    this.pending.clear();
  }

  private fail(reason: string): void {
    if (this.state === "failed") return;
    this.state = "failed";
    printAtOnce("warn", `image cache unavailable, images load from the network (${reason})`);
    this.worker?.terminate();
    this.worker = null;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.resolve({ id, ok: false, error: reason });
    }
    this.pending.clear();
  }

  private send(request: Request, transfer: Transferable[], timeoutMs: number): Promise<CacheReply> {
    const worker = this.worker;
    const id = this.nextId++;
    if (!worker || this.state === "failed") return Promise.resolve({ id, ok: false, error: "not running" });
    return new Promise<CacheReply>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        if (request.op === "open") this.fail("the worker did not answer");
        resolve({ id, ok: false, error: "timed out" });
      }, timeoutMs);
      this.pending.set(id, { resolve, timer });
      try {
        worker.postMessage({ ...request, id } as CacheRequest, transfer);
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve({ id, ok: false, error: errorText(error) });
      }
    });
  }

  private onReply(reply: CacheReply): void {
    if (typeof reply !== "object" || reply === null || typeof reply.id !== "number") return;
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    clearTimeout(pending.timer);
    pending.resolve(reply);
  }
}

function passThrough(url: string): CachedImage {
  return { src: url, fromCache: false, release: () => {} };
}

function isNetworkUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** The app's one image cache. */
export const imageCache = new ImageCache();

// A reloaded page waits for the old page's hold on the database: let go of it as the page goes.
if (typeof window !== "undefined") window.addEventListener("pagehide", () => imageCache.suspend());
