/*
 * Runs one set of expectations against the in-memory and the SQLite index, so that the cache store
 * can work with either. The shared tests cover replacing, order of use, expiry and keys with
 * special characters. A last test opens a second SQLite index on the same database to check that
 * entries outlive the object that stored them.
 */
import { describe, expect, it } from "vitest";
import type { CachedImage, ImageCacheIndex } from "./image_cache_index";
import { MemoryImageCacheIndex } from "./memory_image_cache_index";
import { memorySqlDatabase } from "./testing_sqlite";
import { IMAGE_INDEX_TABLE, SqliteImageCacheIndex } from "./sqlite_image_cache_index";

/**
 * Factories rather than instances: each test makes its own empty index, so no entries leak between
 * tests.
 */
const indexes: [string, () => Promise<ImageCacheIndex>][] = [
  ["in memory", async () => new MemoryImageCacheIndex()],
  ["in SQLite", async () => new SqliteImageCacheIndex(await memorySqlDatabase())],
];

const entry = (key: string, touched: number, validTill = 1000): CachedImage => ({
  url: `https://cdn.test/${key}`,
  key,
  relativePath: `${key}.png`,
  validTill,
  touched,
});

const keys = (entries: CachedImage[]) => entries.map((e) => e.key);

describe.each(indexes)("the image index %s", (_, make) => {
  it("finds, replaces and removes entries by key", async () => {
    const index = await make();
    index.put(entry("a", 1));
    index.put({ ...entry("a", 2), relativePath: "a2.png" });
    expect(index.find("a")).toEqual({ ...entry("a", 2), relativePath: "a2.png" });
    expect(index.count()).toBe(1);
    // A key the index does not hold is passed over without an error, and the others are still
    // removed.
    index.remove(["a", "missing"]);
    expect([index.find("a"), index.count()]).toEqual([null, 0]);
  });

  it("orders by last use, equally old entries in storing order, a replaced one as new", async () => {
    const index = await make();
    for (const k of ["a", "b", "c", "d"]) index.put(entry(k, 5));
    // Storing "a" again with the same time moves it behind "d" among the equally old entries.
    index.put(entry("a", 5));
    index.touch([
      { key: "c", at: 9 },
      { key: "gone", at: 9 },
    ]);
    // The full order is b, d, a (all at 5), then c at 9; keeping one leaves out c, the most
    // recently used.
    expect(keys(index.leastRecentlyUsedBeyond(1))).toEqual(["b", "d", "a"]);
    // Four entries fit a limit of four, which also shows that touching "gone" created no fifth.
    expect(index.leastRecentlyUsedBeyond(4)).toEqual([]);
    expect(index.find("c")?.touched).toBe(9);
  });

  it("counts an entry as expired from the moment its validity ends", async () => {
    const index = await make();
    index.put(entry("early", 0, 100));
    index.put(entry("late", 0, 101));
    expect(keys(index.expired(99))).toEqual([]);
    // The end itself counts as expired: validTill 100 is out at 100 but not at 99. The store's own
    // test for a usable entry, `validTill > now`, draws the same line.
    expect(keys(index.expired(100))).toEqual(["early"]);
  });

  it("keeps keys with quotes and SQL in them as plain text", async () => {
    const index = await make();
    // Were the key spliced into a statement, its quote would end the literal and the rest would
    // run as SQL.
    const odd = `x'); DROP TABLE ${IMAGE_INDEX_TABLE}; --`;
    index.put(entry(odd, 1));
    index.put(entry("plain", 1));
    expect(index.find(odd)?.key).toBe(odd);
    expect(index.count()).toBe(2);
  });
});

describe("the image index in SQLite", () => {
  it("reads back what an earlier start stored", async () => {
    const db = await memorySqlDatabase();
    const first = new SqliteImageCacheIndex(db);
    first.put(entry("a", 1));
    first.put(entry("b", 2));
    first.touch([{ key: "a", at: 3 }]);
    // The second index must take over the existing table with its rows, including the touched time
    // 3 that makes "b" the older entry.
    const later = new SqliteImageCacheIndex(db);
    expect([later.find("a")?.touched, later.count()]).toEqual([3, 2]);
    expect(keys(later.leastRecentlyUsedBeyond(1))).toEqual(["b"]);
  });
});
