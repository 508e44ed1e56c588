/*
 * Runs the page-side cache client against an in-memory worker and a mocked fetch, so both ends of
 * the message exchange live in one thread. A load asks the fake worker first; on a miss the client
 * fetches the bytes, returns an object URL and stores the bytes without waiting for that to
 * finish. Tests that look at the store or send more messages to it therefore call `settle` first.
 * Object URLs come from a counter shared by the tests, so assertions compare two results or match
 * the prefix instead of expecting a fixed number.
 */
import { ImageCache, type ImageCacheDeps } from "./image_cache";
import type { CacheReply, CacheRequest } from "./protocol";

/** A stand-in worker holding its store in a map; `broken` makes it fail to open. */
class FakeWorker {
  readonly store = new Map<string, { bytes: ArrayBuffer; contentType: string }>();
  readonly received: CacheRequest[] = [];
  private listeners: Array<(event: MessageEvent<CacheReply>) => void> = [];
  private errorListeners: Array<(event: ErrorEvent) => void> = [];
  terminated = false;

  constructor(private readonly mode: "ok" | "refuse" | "crash" = "ok") {}

  addEventListener(type: string, listener: (event: never) => void): void {
    // Other event types, such as the "messageerror" listener the client adds, are dropped here.
    if (type === "message") this.listeners.push(listener as (event: MessageEvent<CacheReply>) => void);
    if (type === "error") this.errorListeners.push(listener as (event: ErrorEvent) => void);
  }

  postMessage(request: CacheRequest): void {
    this.received.push(request);
    // The answer comes after postMessage has returned, as it would from a real worker.
    queueMicrotask(() => {
      if (this.mode === "crash") {
        // No reply follows a crash: the client's own error handling has to settle the request that
        // is still waiting.
        for (const l of this.errorListeners) l(new ErrorEvent("error", { message: "script failed" }));
        return;
      }
      const reply = this.answer(request);
      // When two clients share this worker, each hears the other's replies, and both number their
      // requests from 1. A client ignores an id it is not waiting for, so the first one must have
      // settled before the second starts.
      for (const l of this.listeners) l(new MessageEvent("message", { data: reply }));
    });
  }

  private answer(request: CacheRequest): CacheReply {
    // The first request a client sends is "open", so this refusal already marks its cache as
    // failed, before any "get".
    if (this.mode === "refuse") return { id: request.id, ok: false, error: "NotAllowedError: no OPFS" };
    switch (request.op) {
      case "get":
        return { id: request.id, ok: true, hit: this.store.get(request.url) ?? null };
      case "put":
        this.store.set(request.url, { bytes: request.bytes, contentType: request.contentType });
        return { id: request.id, ok: true };
      case "evict":
        this.store.delete(request.url);
        return { id: request.id, ok: true };
      // Covers "open", which has nothing to return beyond success.
      default:
        return { id: request.id, ok: true };
    }
  }

  terminate(): void {
    this.terminated = true;
  }
}

const url = "http://127.0.0.1:4101/static/a.png";

function setup(mode: "ok" | "refuse" | "crash" = "ok") {
  const worker = new FakeWorker(mode);
  // jsdom's Blob and Node's Response do not mix: a reply with just what the cache reads.
  const fetch = vi.fn(async () => ({ ok: true, blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }) }));
  const deps: ImageCacheDeps = { createWorker: () => worker as unknown as Worker, fetch: fetch as unknown as typeof globalThis.fetch };
  return { cache: new ImageCache(() => deps), worker, fetch };
}

let objectUrls = 0;
beforeAll(() => {
  URL.createObjectURL = vi.fn(() => `blob:test/${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function settle(): Promise<void> {
  // Storing takes several asynchronous steps after `load` resolves: reading the blob, posting the
  // bytes, getting the reply. Ten timer rounds give them time to run.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("ImageCache", () => {
  it("fetches a new image once, keeps it, and serves it from the cache in the next session", async () => {
    const { cache, worker, fetch } = setup();
    const first = await cache.load(url);
    expect(first).toMatchObject({ fromCache: false });
    expect(first.src).toMatch(/^blob:/);
    await settle();
    expect(worker.store.has(url)).toBe(true);

    // A new page session: a fresh client over the same worker store.
    const next = new ImageCache(() => ({ createWorker: () => worker as unknown as Worker, fetch: fetch as never }));
    const again = await next.load(url);
    expect(again).toMatchObject({ fromCache: true });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("shares one load between images of the same link", async () => {
    const { cache, fetch } = setup();
    // The first call registers its entry before its first await, so the second finds it and waits
    // for the same promise.
    const [a, b] = await Promise.all([cache.load(url), cache.load(url)]);
    expect(a.src).toBe(b.src);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each(["refuse", "crash"] as const)("falls back to the link itself when the worker cannot start (%s)", async (mode) => {
    const { cache, fetch } = setup(mode);
    const image = await cache.load(url);
    expect(image).toMatchObject({ src: url, fromCache: false });
    expect(cache.status()).toBe("failed");
    expect(fetch).not.toHaveBeenCalled();
    // Later images skip the broken cache at once.
    expect((await cache.load(`${url}?2`)).src).toBe(`${url}?2`);
  });

  it("falls back to the link when the environment has no worker or private file system", async () => {
    // A null from the factory marks the cache as failed on the first load, before a worker is
    // created.
    const cache = new ImageCache(() => null);
    expect(await cache.load(url)).toMatchObject({ src: url, fromCache: false });
  });

  it("hands a link that refuses a cross-origin read to the element, and stops asking that origin", async () => {
    const { cache, fetch } = setup();
    fetch.mockRejectedValue(new TypeError("Failed to fetch"));
    expect((await cache.load(url)).src).toBe(url);
    // Only the query differs, so the origin is the one that just refused. The worker is still
    // asked for this link, but the fetch is skipped and the count stays at 1.
    expect((await cache.load(`${url}?b`)).src).toBe(`${url}?b`);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("passes links that are not http(s) through untouched", async () => {
    const { cache, worker } = setup();
    for (const link of ["blob:x/1", "data:image/png;base64,AA==", "assets/images/logo.svg"]) {
      expect((await cache.load(link)).src).toBe(link);
    }
    // Not even an "open" request was sent, so such links do not start the worker.
    expect(worker.received).toEqual([]);
  });

  it("starts again after the page let go of it, without giving up on the cache", async () => {
    const workers: FakeWorker[] = [];
    const cache = new ImageCache(() => ({
      createWorker: () => {
        workers.push(new FakeWorker());
        return workers.at(-1) as unknown as Worker;
      },
      fetch: (async () => ({ ok: true, blob: async () => new Blob([new Uint8Array([1])]) })) as never,
    }));
    await cache.load(url);
    cache.suspend();
    expect(workers[0]?.terminated).toBe(true);
    expect(cache.status()).toBe("idle");
    // A different link is needed here: the first image is still held in the page, and loading it
    // again would not reach a worker.
    await cache.load(`${url}?next`);
    expect(workers).toHaveLength(2);
    expect(cache.status()).toBe("ready");
  });

  it("forgets evicted bytes so the next load asks the network", async () => {
    const { cache, worker, fetch } = setup();
    // Release alone keeps the bytes in the page for a grace period. The evict below drops them
    // there and in the worker at once, which is what makes the second load fetch.
    (await cache.load(url)).release();
    await settle();
    cache.evict(url);
    await settle();
    expect(worker.store.has(url)).toBe(false);
    await cache.load(url);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("tells at once what a loaded image shows, also just after its release; nothing before it loads or once evicted", async () => {
    const { cache } = setup();
    const loading = cache.load(url);
    // The entry already exists, but its promise has not settled, so there is no src to report.
    expect(cache.peek(url)).toBeNull();
    const image = await loading;
    image.release();
    // The released entry stays until its grace timer fires, so the same object URL is still valid.
    expect(cache.peek(url)).toEqual({ src: image.src, fromCache: false });
    expect(cache.peek("data:image/png;base64,AA")).toEqual({ src: "data:image/png;base64,AA", fromCache: false });
    cache.evict(url);
    expect(cache.peek(url)).toBeNull();
  });
});
