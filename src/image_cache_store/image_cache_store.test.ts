/*
 * Drives the image cache store through whole loads, with a fake network, files in memory and a
 * clock moved by hand. The first group runs with both index kinds and covers the limit, expiry,
 * shared fetches, failures, batched uses, sweeping and caller keys. Each test checks some mix of
 * the answer, the index, the files and the number of requests, since these can drift apart without
 * the answer showing it. The second group covers files that can be handed out as blobs, and how
 * such an answer gets its content type.
 */
import { describe, expect, it } from "vitest";
import { ManualClock, flushMicrotasks } from "../core/util/clock";
import type { FetchedImage, ImageFetch } from "./image_fetch";
import { MemoryImageFiles } from "./image_files";
import { DEFAULT_IMAGE_CACHE_LIMITS, type ImageCacheIndex } from "./image_cache_index";
import { ImageCacheStore, TOUCH_DELAY_MS } from "./image_cache_store";
import { answerFor, type ImageLoad } from "./image_load";
import { MemoryImageCacheIndex } from "./memory_image_cache_index";
import { SqliteImageCacheIndex } from "./sqlite_image_cache_index";
import { memorySqlDatabase } from "./testing_sqlite";

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);
const url = (n: number | string) => `https://cdn.test/thumb/${n}/w/180`;

/** A CDN that answers each address with its own bytes and counts what it was asked. */
class FakeCdn {
  readonly asked: string[] = [];
  /**
   * The body is the address itself, so decoding an answer tells which address it was fetched from.
   * Tests replace this field to fail or delay requests.
   */
  answer: (url: string) => FetchedImage | Promise<FetchedImage> = (u) => ({
    kind: "bytes",
    bytes: new TextEncoder().encode(u),
    contentType: "image/png",
  });
  readonly fetch: ImageFetch = async (u) => {
    // Recorded before answering, so refused and still waiting requests count too.
    this.asked.push(u);
    return this.answer(u);
  };
  times(u: string): number {
    return this.asked.filter((a) => a === u).length;
  }
}

/**
 * Builds a store with fresh parts for one test. File names count up from f0 with each attempt to
 * store, so a test can tell from a name which fetch a file came from.
 */
async function setUp(makeIndex: () => Promise<ImageCacheIndex>) {
  const clock = new ManualClock(T0);
  const cdn = new FakeCdn();
  const files = new MemoryImageFiles();
  const index = await makeIndex();
  let n = 0;
  const store = new ImageCacheStore({
    index,
    files,
    fetch: cdn.fetch,
    clock,
    newFileName: () => `f${n++}`,
  });
  return { clock, cdn, files, index, store };
}

/**
 * An answer without bytes yields its kind, so a wrong kind shows up in the failed comparison.
 */
const text = (load: ImageLoad) =>
  load.kind === "bytes" ? new TextDecoder().decode(load.bytes) : load.kind;

describe.each([
  ["in memory", async () => new MemoryImageCacheIndex()],
  ["in SQLite", async () => new SqliteImageCacheIndex(await memorySqlDatabase())],
])("the image cache with its index %s", (_, makeIndex) => {
  it("keeps 200 files and drops the least recently used when the 201st arrives", async () => {
    const { clock, cdn, files, index, store } = await setUp(makeIndex);
    for (let i = 0; i < 200; i++) {
      await store.load(url(i));
      // Gives each image its own time of use, one second apart, so the order of eviction does not
      // rest on ties.
      await clock.advance(1000);
    }
    // Showing the oldest again makes the second oldest the least recently used.
    expect(text(await store.load(url(0)))).toBe(url(0));
    await clock.advance(1000);
    // This makes 201 entries. Image 0 was used again at T0 + 200 s, so image 1, last used at T0 +
    // 1 s, is the one beyond the 200 kept.
    await store.load(url(200));

    expect([index.count(), files.files.size]).toEqual([200, 200]);
    expect(index.find(url(1))).toBeNull();
    expect(index.find(url(0))).not.toBeNull();
    // The repeated load of image 0 came from its file, not from the network.
    expect(cdn.times(url(0))).toBe(1);
    await store.load(url(1));
    expect(cdn.times(url(1))).toBe(2);
    // Storing the dropped one again pushed out the next least recently used.
    expect(index.find(url(2))).toBeNull();
    expect(index.count()).toBe(DEFAULT_IMAGE_CACHE_LIMITS.maxFiles);
  });

  it("uses a file for 30 days after it was fetched, then fetches it again in its place", async () => {
    const { clock, cdn, files, store } = await setUp(makeIndex);
    await store.load(url("a"));
    // validTill is T0 + 30 days and must be greater than the current time: one millisecond before,
    // the file is still used, and at the exact moment it is a miss.
    await clock.advance(30 * DAY - 1);
    expect(text(await store.load(url("a")))).toBe(url("a"));
    expect(cdn.times(url("a"))).toBe(1);
    await clock.advance(1);
    expect(text(await store.load(url("a")))).toBe(url("a"));
    expect(cdn.times(url("a"))).toBe(2);
    // The new file f1 is written first and the replaced f0 removed after, so one file remains.
    expect([...files.files.keys()]).toEqual(["f1.png"]);
  });

  it("drops expired files when another image is stored, even if they were shown lately", async () => {
    const { clock, files, index, store } = await setUp(makeIndex);
    await store.load(url("old"));
    await clock.advance(29 * DAY);
    // Moves the time of last use to day 29 but leaves validTill at day 30, so being shown does not
    // lengthen an entry's life.
    await store.load(url("old"));
    await clock.advance(DAY);
    await store.load(url("new"));
    expect(index.find(url("old"))).toBeNull();
    expect([...files.files.keys()]).toEqual(["f1.png"]);
  });

  it("fetches once for loads of one address that overlap, and answers every one", async () => {
    const { cdn, store } = await setUp(makeIndex);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const plain = cdn.answer;
    // Holds each answer until the gate opens, which keeps the three loads overlapping.
    cdn.answer = async (u) => (await gate, plain(u));
    const first = store.load(url("x"));
    const second = store.load(url("x"));
    const other = store.load(url("y"));
    release();
    expect((await Promise.all([first, second, other])).map(text)).toEqual([
      url("x"),
      url("x"),
      url("y"),
    ]);
    // Two requests for three loads: the second load of x got the promise of the first, while y has
    // a key of its own.
    expect(cdn.asked).toEqual([url("x"), url("y")]);
    // The shared promise is dropped once settled, so this load goes through the index and reads
    // the stored file.
    await store.load(url("x"));
    expect(cdn.times(url("x"))).toBe(1);
  });

  it.each<[string, FetchedImage, ImageLoad["kind"]]>([
    ["a refused request", { kind: "failed", status: 503 }, "failed"],
    ["unreadable bytes", { kind: "unreadable" }, "browser"],
  ])("stores nothing after %s and asks the network again next time", async (_, answer, kind) => {
    const { cdn, files, index, store } = await setUp(makeIndex);
    const plain = cdn.answer;
    cdn.answer = () => answer;
    expect((await store.load(url("z"))).kind).toBe(kind);
    expect([index.count(), files.files.size]).toEqual([0, 0]);
    cdn.answer = plain;
    // A failure leaves neither an entry nor a pending load behind, so the next load reaches the
    // network and succeeds.
    expect(text(await store.load(url("z")))).toBe(url("z"));
    expect(cdn.times(url("z"))).toBe(2);
  });

  it("fetches again when the file behind an entry has gone", async () => {
    const { cdn, files, store } = await setUp(makeIndex);
    await store.load(url("g"));
    // Empties the files but leaves the entry in the index. The read then finds nothing, and the
    // load goes on to fetch and replace the entry.
    files.files.clear();
    expect(text(await store.load(url("g")))).toBe(url("g"));
    expect(cdn.times(url("g"))).toBe(2);
    expect(files.files.size).toBe(1);
  });

  it("still shows an image it cannot store, and indexes no file it has not written", async () => {
    const { cdn, files, index, store } = await setUp(makeIndex);
    files.write = () => Promise.reject(new Error("quota exceeded"));
    expect(text(await store.load(url("q")))).toBe(url("q"));
    // The write comes before the index entry, so its failure leaves the index empty; the bytes
    // already fetched are still the answer.
    expect(index.count()).toBe(0);
    await store.load(url("q"));
    expect(cdn.times(url("q"))).toBe(2);
  });

  it("writes the uses of a burst of images to the index in one go, after a short wait", async () => {
    const { clock, index, store } = await setUp(makeIndex);
    for (const n of [1, 2, 3]) await store.load(url(n));
    // Separates the coming uses from the storing time T0; otherwise the three entries would stay
    // equally old.
    await clock.advance(1000);
    const writes: number[] = [];
    const touch = index.touch.bind(index);
    // Notes how many uses each write carries, then passes them on so the index really changes.
    index.touch = (uses) => (writes.push(uses.length), touch(uses));
    for (const n of [3, 1, 3]) await store.load(url(n));
    expect(writes).toEqual([]);
    await clock.advance(TOUCH_DELAY_MS);
    // Three loads but two keys: the uses are gathered by key, so the second use of image 3
    // overwrites its first.
    expect(writes).toEqual([2]);
    expect(index.find(url(1))?.touched).toBe(T0 + 1000);
    // Images 1 and 3 now stand at T0 + 1 s, which leaves image 2, still at T0, as the one beyond
    // two.
    expect(index.leastRecentlyUsedBeyond(2).map((e) => e.key)).toEqual([url(2)]);
  });

  it("sweeps away files the index does not list, but not one still being written", async () => {
    const { files, store } = await setUp(makeIndex);
    await store.load(url("kept"));
    files.files.set("stray.png", new Uint8Array([1]));
    let finish!: () => void;
    const write = files.write.bind(files);
    // Holds the write open until `finish` is called, so the sweep runs while the file is written
    // but not indexed.
    files.write = async (p, b) => (await new Promise<void>((r) => (finish = r)), write(p, b));
    const loading = store.load(url("late"));
    // Lets the load get as far as the held write; before that, `finish` is not set and the file
    // name is not yet marked as being written.
    await flushMicrotasks();
    // Stands for the partly written file that a listing would already show.
    files.files.set("f1.png", new Uint8Array());
    await store.sweep();
    // f0 stays because it is indexed and f1 because it is being written; only the stray goes.
    expect([...files.files.keys()].sort()).toEqual(["f0.png", "f1.png"]);
    finish();
    await loading;
  });

  it("keeps an entry under the caller's key", async () => {
    const { cdn, index, store } = await setUp(makeIndex);
    await store.load(url("k1"), "photo-7");
    await store.load(url("k2"), "photo-7");
    // The lookup goes by key alone: the second address is never requested, and the entry keeps the
    // first one.
    expect(cdn.asked).toEqual([url("k1")]);
    expect(index.find("photo-7")?.url).toBe(url("k1"));
  });
});

describe("the warm path over files of the system", () => {
  /** Files whose reads hand out blobs, as the origin-private file system does; counts byte reads. */
  class BlobFiles extends MemoryImageFiles {
    byteReads = 0;
    override async read(relativePath: string): Promise<Uint8Array | null> {
      this.byteReads++;
      return super.read(relativePath);
    }
    /**
     * Having this method at all makes the store take the blob path instead of `read`. The blob
     * carries no type, so the type must come from the file name's ending.
     */
    async readBlob(relativePath: string): Promise<Blob | null> {
      const bytes = this.files.get(relativePath);
      return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
    }
  }

  it("answers a cached image with its file, read once and never copied; a lost file is a miss", async () => {
    const clock = new ManualClock(T0);
    const cdn = new FakeCdn();
    const files = new BlobFiles();
    const store = new ImageCacheStore({
      index: new MemoryImageCacheIndex(),
      files,
      fetch: cdn.fetch,
      clock,
      // The same name each time, so fetching again writes over f.png. The store removes a replaced
      // file only if its path differs, or it would delete the one just written.
      newFileName: () => "f",
    });
    // The first load answers with the fetched bytes; only later ones answer with the file.
    expect((await store.load(url(1))).kind).toBe("bytes");
    const warm = await store.load(url(1));
    expect(warm.kind).toBe("file");
    const answer = answerFor(warm);
    // If the answer is not an image, the expression is false and the expectation fails, which also
    // narrows the type for `blob`.
    expect(answer.kind === "image" && answer.blob.type).toBe("image/png");
    expect(answer.kind === "image" && (await answer.blob.text())).toBe(url(1));
    expect(files.byteReads).toBe(0);
    expect(cdn.times(url(1))).toBe(1);

    files.files.clear();
    // A missing blob counts as a miss even though the index entry is still valid, so the image is
    // requested a second time.
    expect(text(await store.load(url(1)))).toBe(url(1));
    expect(cdn.times(url(1))).toBe(2);
  });

  it.each([
    ["keeps a file that has its type", "image/png", "image/png"],
    ["types a file of the cache's own naming", "", "image/webp"],
  ])("%s", (_name, fileType, contentType) => {
    const file = new Blob(["x"], { type: fileType });
    const answer = answerFor({ kind: "file", file, contentType });
    expect(answer.kind === "image" && answer.blob.type).toBe(contentType);
    // Checks identity, not equal content: a file whose type already fits is passed through as the
    // same object.
    if (fileType === contentType) expect(answer.kind === "image" && answer.blob).toBe(file);
  });
});
