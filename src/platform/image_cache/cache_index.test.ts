// @vitest-environment node
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { CacheIndex } from "./cache_index";

let db: Database;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(":memory:", "c");
});

// Dropping the table gives each test an empty index over the one shared in-memory database; the
// CacheIndex constructor creates it again.
afterEach(() => db.exec("DROP TABLE IF EXISTS cache_object"));

const entry = (fileName: string) => ({ fileName, contentType: "image/png", length: 10 });

describe("CacheIndex", () => {
  it("finds what it recorded and misses what it did not", () => {
    const index = new CacheIndex(db);
    expect(index.record("http://a/1.png", entry("f1"), 1000)).toEqual([]);
    expect(index.lookup("http://a/1.png", 2000)).toEqual({ hit: entry("f1") });
    expect(index.lookup("http://a/2.png", 2000)).toBeNull();
  });

  it("survives being opened again over the same database", () => {
    // A second CacheIndex runs its CREATE statements with IF NOT EXISTS, so the row recorded
    // through the first one stays.
    new CacheIndex(db).record("u", entry("f1"), 0);
    expect(new CacheIndex(db).lookup("u", 1)).toEqual({ hit: entry("f1") });
  });

  it("names the old file when a URL is stored again", () => {
    const index = new CacheIndex(db);
    index.record("u", entry("old"), 0);
    expect(index.record("u", entry("new"), 1)).toEqual(["old"]);
    expect(index.count()).toBe(1);
  });

  it("drops an expired entry and names its file", () => {
    const index = new CacheIndex(db, { maxObjects: 10, stalePeriodMs: 100 });
    index.record("u", entry("f1"), 0);
    // Recorded at 0 with a period of 100, the entry is valid till 100. Only a strictly later time
    // expires it: 100 still hits, 101 is stale. That stale lookup deletes the row, so 102 finds
    // nothing.
    expect(index.lookup("u", 100)).toEqual({ hit: entry("f1") });
    expect(index.lookup("u", 101)).toEqual({ stale: "f1" });
    expect(index.lookup("u", 102)).toBeNull();
  });

  it("evicts the least recently used beyond the limit; a lookup counts as use", () => {
    const index = new CacheIndex(db, { maxObjects: 2, stalePeriodMs: 1e9 });
    index.record("a", entry("fa"), 1);
    index.record("b", entry("fb"), 2);
    // This moves "a" from 1 to 3. When "c" arrives at 4 the order by last use is c, a, b, and
    // skipping the two kept rows leaves "b" to evict.
    index.lookup("a", 3);
    expect(index.record("c", entry("fc"), 4)).toEqual(["fb"]);
    expect(index.lookup("b", 5)).toBeNull();
    expect(index.count()).toBe(2);
  });

  it("forgets a URL on request", () => {
    const index = new CacheIndex(db);
    index.record("u", entry("f1"), 0);
    expect(index.remove("u")).toBe("f1");
    expect(index.remove("u")).toBeNull();
  });
});
