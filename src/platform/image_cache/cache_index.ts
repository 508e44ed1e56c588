import type { Database } from "@sqlite.org/sqlite-wasm";

/** How many images the cache keeps, and for how long, before the least recently used go. */
export const cacheLimits = Object.freeze({ maxObjects: 200, stalePeriodMs: 30 * 24 * 60 * 60 * 1000 });

export interface CacheEntry {
  fileName: string;
  contentType: string;
  length: number;
}

export type Lookup = { hit: CacheEntry } | { stale: string } | null;

/** The SQLite index of cached images: which file holds which URL, its size, and when it was last used. */
export class CacheIndex {
  constructor(
    private readonly db: Database,
    private readonly limits: { maxObjects: number; stalePeriodMs: number } = cacheLimits,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS cache_object (
        id INTEGER PRIMARY KEY,
        url TEXT NOT NULL UNIQUE,
        file_name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        length INTEGER NOT NULL,
        touched INTEGER NOT NULL,
        valid_till INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
    `);
  }

  /** A live entry is marked as used now; an expired one is dropped and its file named for removal. */
  lookup(url: string, now: number): Lookup {
    const row = this.db.selectObject(
      "SELECT file_name, content_type, length, valid_till FROM cache_object WHERE url = ?",
      [url],
    );
    if (!row) return null;
    const fileName = String(row.file_name);
    if (Number(row.valid_till) < now) {
      this.db.exec("DELETE FROM cache_object WHERE url = ?", { bind: [url] });
      return { stale: fileName };
    }
    this.db.exec("UPDATE cache_object SET touched = ? WHERE url = ?", { bind: [now, url] });
    return { hit: { fileName, contentType: String(row.content_type), length: Number(row.length) } };
  }

  /** Records a stored file; returns the files no longer referenced (the URL's old file, evicted entries). */
  record(url: string, entry: CacheEntry, now: number): string[] {
    const orphans: string[] = [];
    this.db.transaction((db) => {
      const old = db.selectValue("SELECT file_name FROM cache_object WHERE url = ?", [url]);
      if (typeof old === "string" && old !== entry.fileName) orphans.push(old);
      db.exec(
        `INSERT INTO cache_object (url, file_name, content_type, length, touched, valid_till)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET file_name = excluded.file_name, content_type = excluded.content_type,
           length = excluded.length, touched = excluded.touched, valid_till = excluded.valid_till`,
        { bind: [url, entry.fileName, entry.contentType, entry.length, now, now + this.limits.stalePeriodMs] },
      );
      const evicted = db.selectObjects(
        "SELECT id, file_name FROM cache_object ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?",
        [this.limits.maxObjects],
      );
      for (const row of evicted) {
        db.exec("DELETE FROM cache_object WHERE id = ?", { bind: [Number(row.id)] });
        orphans.push(String(row.file_name));
      }
    });
    return orphans;
  }

  /** Forgets a URL; returns its file for removal. */
  remove(url: string): string | null {
    const old = this.db.selectValue("SELECT file_name FROM cache_object WHERE url = ?", [url]);
    this.db.exec("DELETE FROM cache_object WHERE url = ?", { bind: [url] });
    return typeof old === "string" ? old : null;
  }

  count(): number {
    return Number(this.db.selectValue("SELECT count(*) FROM cache_object") ?? 0);
  }
}
