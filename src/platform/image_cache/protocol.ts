// Messages between the page and the image-cache worker.

export type CacheRequest =
  | { id: number; op: "open" }
  | { id: number; op: "get"; url: string }
  | { id: number; op: "put"; url: string; bytes: ArrayBuffer; contentType: string }
  | { id: number; op: "evict"; url: string };

/**
 * `ok` tells the two shapes apart: `error` exists only on a failure, while `hit` may be absent or
 * null though `ok` is true.
 */
export type CacheReply =
  | { id: number; ok: true; hit?: { bytes: ArrayBuffer; contentType: string } | null }
  | { id: number; ok: false; error: string };
