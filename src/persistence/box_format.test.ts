/*
 * Checks the bytes of the box file format and what happens when a file in that format is opened
 * after damage. The value tests encode and decode single values through one shared registry with
 * no adapters. The frame and opening tests run a BoxStore over an in-memory directory and read or
 * plant file bytes directly in its `files` map. Damaged files start as frames made by encodeFrame
 * and are then cut, extended or altered, and the captured debug lines tell a quiet opening from a
 * repaired one. Tests that simulate a later start build another BoxStore over the same directory,
 * after closing the earlier one.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { AdapterRegistry, type BoxAdapter } from "./box_adapter";
import { ByteReader, ByteWriter } from "./box_bytes";
import { encodeFrame } from "./box_frame";
import { BoxStore } from "./box_store";
import { crc32 } from "./crc32";
import {
  anyList,
  boolList,
  BoxDouble,
  declaredListKind,
  doubleList,
  intList,
  textList,
} from "./box_value";
import { readValue, writeValue } from "./box_value_codec";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Node's hex decoding stops without an error at the first character that is not hex, so the spaces
 * that group the bytes by field must go first.
 */
const unhex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ""), "hex"));

/**
 * Nothing is ever registered here, so the tests can share it; class instances without a built-in
 * encoding are refused.
 */
const noAdapters = new AdapterRegistry();

function encodeValue(value: unknown): string {
  const w = new ByteWriter();
  writeValue(w, value, noAdapters);
  return hex(w.toBytes());
}

function decodeValue(text: string): unknown {
  return readValue(new ByteReader(unhex(text)), noAdapters);
}

/**
 * Files are planted before the store is made, under the name on disk: the lower-case box name plus
 * ".box", not the name passed to openBox.
 */
async function storeWith(files: Record<string, string> = {}) {
  const dir = new MemoryDocumentsDirectory();
  for (const [name, bytes] of Object.entries(files)) dir.files.set(name, unhex(bytes));
  return { dir, store: new BoxStore(dir) };
}

describe("frames", () => {
  // The head takes 4 + 1 + 1 + 7 bytes, the value 1 + 4 + 1 and the checksum 4, which makes 23, or
  // 0x17 in the low byte of the length.
  it('writes a put of "x" under "default" as the 23-byte frame', async () => {
    const { dir, store } = await storeWith();
    const box = await store.openBox("accountBox");
    await box.put("default", "x");
    // length 23 | key kind 1 | key length 7 | "default" | type 4 | text length 1 | "x" | CRC-32
    expect(hex(dir.files.get("accountbox.box")!)).toBe(
      "17000000" + "01" + "07" + "64656661756c74" + "04" + "01000000" + "78" + "1dc5c57a",
    );
  });

  it('writes a deletion of "default" as the 17-byte frame', async () => {
    const { dir, store } = await storeWith();
    const box = await store.openBox("accountBox");
    await box.put("default", "x");
    await box.delete("default");
    const bytes = dir.files.get("accountbox.box")!;
    // The deletion is appended after the 23 bytes of the put, which stay in the file. It has no
    // value bytes, not even a type byte, and that absence is what marks it as a deletion: 4 + 1 +
    // 1 + 7 + 4 = 17.
    expect(hex(bytes.subarray(23))).toBe("11000000" + "01" + "07" + "64656661756c74" + "26fb6905");
  });

  it("writes integer keys as key kind 0 with four bytes", () => {
    // 258 is 0x0102, so the key bytes 02 01 00 00 also pin down the byte order. The frame is 4 + 1
    // + 4 + 1 + 4 = 14 bytes (0x0e) long, and the comparison stops before the checksum.
    const frame = encodeFrame(258, null, false, noAdapters);
    expect(hex(frame.subarray(0, 10))).toBe("0e000000" + "00" + "02010000" + "00");
  });

  it("reads the fixture file back", async () => {
    const { store } = await storeWith({
      "accountbox.box": "17000000010764656661756c740401000000781dc5c57a",
    });
    // The capitals differ from those used elsewhere for this box, yet the same lower-case file is
    // found: case does not tell two boxes apart.
    const box = await store.openBox("AccountBox");
    expect(box.get("default")).toBe("x");
    expect(box.keys).toEqual(["default"]);
  });

  // The key length is stored in one byte, so 256 characters is the first length that does not fit.
  // "é" is a single character, but its code is above 0x7f.
  it.each([
    ["é", "ASCII"],
    ["a".repeat(256), "at most 255"],
  ])("refuses the key %j and writes nothing", async (key, message) => {
    const { dir, store } = await storeWith();
    const box = await store.openBox("b");
    await expect(box.put(key, 1)).rejects.toThrow(message);
    await expect(box.delete(key)).rejects.toThrow(message);
    // Asking for a refused key answers false instead of throwing, unlike put and delete. The file
    // exists with length 0 because opening creates it.
    expect(box.containsKey(key)).toBe(false);
    expect(dir.files.get("b.box")!.length).toBe(0);
  });

  it("keeps integer keys before text keys in its key order", async () => {
    const { store } = await storeWith();
    const box = await store.openBox("b");
    // The puts are started together and out of order, so the result cannot come from insertion
    // order. Integers sort by value: as texts, 10 would come before 2.
    await Promise.all([box.put("b", 1), box.put(10, 1), box.put("a", 1), box.put(2, 1)]);
    expect(box.keys).toEqual([2, 10, "a", "b"]);
  });
});

describe("value encoding", () => {
  // Each expected text is a type byte followed by the payload. Integers and doubles both store an
  // eight-byte double, so only the type byte (01 or 02) tells them apart. A declared list writes
  // its elements without type bytes, while a list of any values gives each element its own. A text
  // list holding a null cannot do without them and falls back to 0a.
  it.each<[string, unknown, string]>([
    ["null", null, "00"],
    ["true", true, "03 01"],
    ["false", false, "03 00"],
    ["an integer", 5, "01 0000000000001440"],
    ["a big integer", 7n, "01 0000000000001c40"],
    ["a double", 1.5, "02 000000000000f83f"],
    ["a whole double", new BoxDouble(2), "02 0000000000000040"],
    ["a text", "é", "04 02000000 c3a9"],
    ["a byte list", new Uint8Array([1, 2]), "05 02000000 0102"],
    ["a list of integers", intList([1]), "06 01000000 000000000000f03f"],
    ["a list of doubles", doubleList([1]), "07 01000000 000000000000f03f"],
    ["a list of bools", boolList([true, false]), "08 02000000 0100"],
    ["a list of texts", textList(["a"]), "09 01000000 01000000 61"],
    ["a list of any values", anyList(["a"]), "0a 01000000 04 01000000 61"],
    ["an undeclared list", ["a"], "0a 01000000 04 01000000 61"],
    [
      "a list of texts holding a null",
      textList(["a", null as unknown as string]),
      "0a 02000000 04 01000000 61 00",
    ],
    ["a map", new Map([["k", 1]]), "0b 01000000 04 01000000 6b 01 000000000000f03f"],
    ["a plain object", { k: 1 }, "0b 01000000 04 01000000 6b 01 000000000000f03f"],
    [
      "a map with an integer key",
      new Map([[3, "v"]]),
      "0b 01000000 01 0000000000000840 04 01000000 76",
    ],
  ])("writes %s", (_, value, expected) => {
    expect(encodeValue(value)).toBe(expected.replace(/\s+/g, ""));
  });

  // The first two rows hold the same elements, "a" and "b", and differ only in the list type. An
  // undeclared array is written as 0a, so without the kind remembered at reading, the 09 list
  // would change type when saved again.
  it.each([
    ["09 02000000 01000000 61 01000000 62", "texts"],
    ["0a 02000000 04 01000000 61 04 01000000 62", "any"],
    ["06 01000000 000000000000f03f", "ints"],
    ["07 01000000 000000000000f03f", "doubles"],
    ["08 01000000 01", "bools"],
  ])("keeps the stored list type of %s when written again", (stored, kind) => {
    const value = decodeValue(stored) as unknown[];
    expect(declaredListKind(value)).toBe(kind);
    expect(encodeValue(value)).toBe(stored.replace(/\s+/g, ""));
  });

  it("keeps a whole double a double, and map keys in their stored order", () => {
    // The key "b" is stored before "1". A plain object would list the integer-like key "1" first,
    // so the order survives only because the reader returns a Map. Both values have the payload of
    // 2.0 and differ in their type byte alone.
    const stored =
      "0b 02000000 04 01000000 62 02 0000000000000040 04 01000000 31 01 0000000000000040";
    const map = decodeValue(stored) as Map<unknown, unknown>;
    expect([...map.keys()]).toEqual(["b", "1"]);
    // The whole double comes back wrapped; as a bare 2 it would be written as type 01 the next
    // time.
    expect(map.get("b")).toEqual(new BoxDouble(2));
    expect(map.get("1")).toBe(2);
    expect(encodeValue(map)).toBe(stored.replace(/\s+/g, ""));
  });

  it("reads integers back by truncation and loses precision past 2^53", () => {
    expect(decodeValue(encodeValue(5))).toBe(5);
    expect(decodeValue("01 6666666666661440")).toBe(5); // 5.1 stored as an integer
    // 2^53 + 1 lies halfway between two doubles and rounds to the even one, 2^53. The result is a
    // plain number although a bigint was written.
    expect(decodeValue(encodeValue(2n ** 53n + 1n))).toBe(2 ** 53);
  });

  // 10^400 is beyond the largest double, about 1.8 × 10^308, and would turn into an infinity,
  // which has no integer to truncate to. The second row covers the negative side and an element
  // inside a list.
  it.each([
    ["an integer", 10n ** 400n],
    ["a list of integers", intList([-(10n ** 400n) as unknown as number])],
  ])("refuses %s past the range of a double, which could not be read back", (_, value) => {
    expect(() => encodeValue(value)).toThrow("past the range of a double");
  });

  it("reads any non-zero bool byte as true", () => {
    expect(decodeValue("03 07")).toBe(true);
  });

  it("refuses malformed UTF-8", () => {
    // The byte ff occurs nowhere in valid UTF-8. Lenient decoding would put a replacement
    // character in its place, and saving the text again would then change the stored bytes.
    expect(() => decodeValue("04 01000000 ff")).toThrow();
  });

  it("refuses values of an unknown kind with the store's text", () => {
    class Unregistered {}
    // A plain object literal is written as a map, but an instance of a class needs an adapter; its
    // class name goes into the message.
    expect(() => encodeValue(new Unregistered())).toThrow(
      "Cannot write, unknown type: Unregistered. Did you forget to register an adapter?",
    );
  });

  it("refuses a list whose elements break its declared type", () => {
    // A number breaks the declaration, whereas a null in the same kind of list only widens it to a
    // list of any values.
    expect(() => encodeValue(textList([1 as unknown as string]))).toThrow("declared as texts");
  });
});

// Three frames: "a" = 1, "b" = "two", "c" = true.
function threeFrames(): { bytes: Uint8Array; ends: number[] } {
  const frames = [
    encodeFrame("a", 1, false, noAdapters),
    encodeFrame("b", "two", false, noAdapters),
    encodeFrame("c", true, false, noAdapters),
  ];
  const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  // Each entry is the offset just past a frame, and so also where the next one starts. The frames
  // are 20, 19 and 13 bytes long, which gives 20, 39 and 52.
  const ends: number[] = [];
  let at = 0;
  for (const f of frames) {
    bytes.set(f, at);
    at += f.length;
    ends.push(at);
  }
  return { bytes, ends };
}

describe("opening with recovery", () => {
  it("opens a file cut at every byte offset of its last frame with all earlier records", async () => {
    const { bytes, ends } = threeFrames();
    // The cuts run from 39 to 51. At 39 the file ends exactly between two frames, so nothing is
    // damaged and no line is printed. From 40 to 42 the length field itself is torn, and from 43
    // on the length points past the end of the file.
    for (let cut = ends[1]!; cut < ends[2]!; cut++) {
      const dir = new MemoryDocumentsDirectory();
      dir.files.set("b.box", bytes.slice(0, cut));
      const { result: box, lines } = await captureDebugPrint(() => new BoxStore(dir).openBox("b"));
      expect([box.get("a"), box.get("b"), box.containsKey("c")]).toEqual([1, "two", false]);
      // The repair reaches the file as well as the box in memory: the torn bytes are gone from the
      // directory once the box is open.
      expect(dir.files.get("b.box")!.length).toBe(ends[1]);
      expect(lines).toEqual(cut === ends[1] ? [] : ["Recovering corrupted box."]);
    }
  });

  it("drops every frame from a flipped bit on, sound frames after it included", async () => {
    const { bytes, ends } = threeFrames();
    const damaged = bytes.slice();
    // Byte 7 of the second frame is its type byte, after the length, the key kind, the key length
    // and the one-byte key. The checksum is compared before the type is looked at, so this counts
    // as damage and not as an unknown type. Scanning ends there and does not look for the sound
    // "c" frame behind it.
    damaged[ends[0]! + 7]! ^= 0x10;
    const dir = new MemoryDocumentsDirectory();
    dir.files.set("b.box", damaged);
    const { result: box, lines } = await captureDebugPrint(() => new BoxStore(dir).openBox("b"));
    expect(box.keys).toEqual(["a"]);
    expect(lines).toEqual(["Recovering corrupted box."]);
    expect(hex(dir.files.get("b.box")!)).toBe(hex(bytes.subarray(0, ends[0])));
    // Writing goes on from the cut.
    await box.put("d", null);
    // The new frame starts where the file was cut: 20 bytes kept plus 12 for "d" gives 32.
    expect(dir.files.get("b.box")!.length).toBe(
      ends[0]! + encodeFrame("d", null, false, noAdapters).length,
    );
  });

  // The first two tails declare lengths of 0 and 9, under the minimum of 10. The third declares
  // 255 with 8 bytes left, and the last is too short to hold a length at all.
  it.each([
    ["a zero-filled tail", "00".repeat(16)],
    ["a length below the smallest frame", "09000000" + "00".repeat(5)],
    ["a length past the end of the file", "ff000000 0101 61 00"],
    ["fewer than four bytes", "0a00"],
  ])("cuts %s as a damaged tail", async (_, tail) => {
    const { bytes } = threeFrames();
    const dir = new MemoryDocumentsDirectory();
    dir.files.set("b.box", new Uint8Array([...bytes, ...unhex(tail)]));
    const { result: box, lines } = await captureDebugPrint(() => new BoxStore(dir).openBox("b"));
    expect(box.keys).toEqual(["a", "b", "c"]);
    expect(lines).toEqual(["Recovering corrupted box."]);
    expect(dir.files.get("b.box")!.length).toBe(bytes.length);
  });

  // A matching checksum means the bytes are as they were written, so such a frame is not treated
  // as a damaged tail. Opening fails, and nothing is cut from the file.
  it.each([
    ["an unknown key kind", 2, "Unsupported key type. Frame might be corrupted."],
    [
      "an unknown type byte",
      13,
      "Cannot read, unknown typeId: 13. Did you forget to register an adapter?",
    ],
  ])("fails to open a sound frame with %s", async (_, byte, message) => {
    // A frame with key kind 1, key "k", type byte 0, its checksum recomputed after the change.
    const frame = encodeFrame("k", null, false, noAdapters);
    // Byte 4 is the key kind, right after the length. Byte 7 is the type byte, because the key "k"
    // takes a single byte.
    if (message.startsWith("Unsupported")) frame[4] = byte;
    else frame[7] = byte;
    const w = new ByteWriter();
    // Without a fresh checksum the scan would stop at the mismatch, cut the frame off and open an
    // empty box, and the error under test would never be reached.
    w.bytes(frame.subarray(0, frame.length - 4));
    w.u32(crc32(frame.subarray(0, frame.length - 4)));
    const dir = new MemoryDocumentsDirectory();
    dir.files.set("b.box", w.toBytes());
    const store = new BoxStore(dir);
    await expect(store.openBox("b")).rejects.toThrow(message);
    // The box is not kept open and its lock is free again.
    expect(store.isBoxOpen("b")).toBe(false);
    dir.files.set("b.box", new Uint8Array(0));
    await expect(store.openBox("b")).resolves.toBeDefined();
  });

  it("treats a record its reader refuses as absent, with one line, and keeps its frame for a later start", async () => {
    class Rec {
      constructor(readonly n: number) {}
    }
    // The reader throws for one value of `n`, and for none when `refuses` is null. The writer has
    // no such check, so a record that cannot be read later can still be saved.
    const adapter = (refuses: number | null): BoxAdapter<Rec> => ({
      typeId: 2,
      typeName: "Rec",
      matches: (v): v is Rec => v instanceof Rec,
      write: (r) => ({ n: r.n }),
      read: (m) => {
        if (m.get("n") === refuses) throw new Error("unlucky record");
        return new Rec(m.get("n") as number);
      },
    });
    const dir = new MemoryDocumentsDirectory();
    const first = new BoxStore(dir);
    first.registerAdapter(adapter(13));
    const box = await first.openBox("b");
    await box.put("good", new Rec(1));
    // The file ends up with five frames: "good", "bad" twice, "gone" and the deletion of "gone".
    // The unreadable "bad" comes after a readable one, so the test also shows which of the two
    // counts.
    await box.put("bad", new Rec(2));
    await box.put("bad", new Rec(13));
    await box.put("gone", new Rec(13));
    await box.delete("gone");
    await first.close();

    const second = new BoxStore(dir);
    second.registerAdapter(adapter(13));
    const { result: reopened, lines } = await captureDebugPrint(() => second.openBox("b"));
    expect(reopened.get("good")).toEqual(new Rec(1));
    // The earlier Rec(2) does not come back in place of the unreadable frame: the latest frame
    // decides the key even when its record is refused.
    expect(reopened.containsKey("bad")).toBe(false);
    expect(reopened.unreadableKeys).toEqual(["bad"]);
    expect(String(reopened.unreadableReason("bad"))).toBe("Error: unlucky record");
    // The scan meets the record of "gone" before its deletion, so its line is printed although the
    // key ends up removed.
    expect(lines).toEqual([
      'Skipping unreadable record under key "bad" in box b: Error: unlucky record',
      'Skipping unreadable record under key "gone" in box b: Error: unlucky record',
    ]);
    // The first "bad" frame and the removed "gone" count; the unreadable "bad" frame is kept.
    expect(reopened.deletedEntries).toBe(2);
    // Compaction rewrites the file, so a frame it left out would be lost for good. Two of the five
    // frames remain.
    await reopened.compact();
    expect(reopened.frames().map((f) => f.key)).toEqual(["good", "bad"]);
    await second.close();

    // A start whose reader takes the record finds it again.
    const third = new BoxStore(dir);
    third.registerAdapter(adapter(null));
    const readable = await third.openBox("b");
    expect([readable.get("good"), readable.get("bad"), readable.containsKey("gone")]).toEqual([
      new Rec(1),
      new Rec(13),
      false,
    ]);
    await third.close();
  });

  it("drops a kept unreadable frame once its key is written again", async () => {
    class Rec {
      constructor(readonly n: number) {}
    }
    const adapter = (readable: boolean): BoxAdapter<Rec> => ({
      typeId: 2,
      typeName: "Rec",
      matches: (v): v is Rec => v instanceof Rec,
      write: (r) => ({ n: r.n }),
      read: (m) => {
        if (!readable) throw new Error("not today");
        return new Rec(m.get("n") as number);
      },
    });
    const dir = new MemoryDocumentsDirectory();
    const first = new BoxStore(dir);
    first.registerAdapter(adapter(true));
    const box = await first.openBox("b");
    await box.put("a", new Rec(1));
    await box.put("b", new Rec(2));
    await first.close();

    const second = new BoxStore(dir);
    // The same typeId with a reader that refuses everything turns both stored records into kept
    // unreadable frames.
    second.registerAdapter(adapter(false));
    const { result: reopened } = await captureDebugPrint(() => second.openBox("b"));
    expect(reopened.unreadableKeys).toEqual(["a", "b"]);
    // A put and a deletion are the two ways to write a key again, and either must release the
    // frame kept for it.
    await reopened.put("a", "plain");
    await reopened.delete("b");
    expect(reopened.unreadableKeys).toEqual([]);
    await reopened.compact();
    expect(reopened.frames().map((f) => f.key)).toEqual(["a"]);
    await second.close();
    // This reader would accept the old records, so Rec(1) or Rec(2) would show up here if their
    // frames had outlived the compaction.
    const third = new BoxStore(dir);
    third.registerAdapter(adapter(true));
    const readable = await third.openBox("b");
    expect([readable.get("a"), readable.containsKey("b")]).toEqual(["plain", false]);
  });

  it("re-opening after a deletion leaves the key absent, and a later put makes it present", async () => {
    const dir = new MemoryDocumentsDirectory();
    let store = new BoxStore(dir);
    let box = await store.openBox("b");
    await box.put("k", 1);
    await box.delete("k");
    await store.close();
    // A new store knows nothing but the file, so the answer comes from replaying the put and then
    // its deletion.
    store = new BoxStore(dir);
    box = await store.openBox("b");
    expect(box.containsKey("k")).toBe(false);
    await box.put("k", 2);
    await store.close();
    // The file now holds a put, a deletion and another put for "k", and the last frame wins.
    box = await new BoxStore(dir).openBox("b");
    expect(box.get("k")).toBe(2);
  });
});

describe("the compaction file at opening", () => {
  // The 23-byte frame that stores "x" under "default".
  const data = "17000000010764656661756c740401000000781dc5c57a";

  // In the first row the compaction file is a lone 00, which is no frame. The value still comes
  // from the data file and no recovery line is printed, so the compaction file is dropped, not
  // used. Without a data file the compaction file takes its place.
  it.each([
    ["data and compaction file", { "b.box": data, "b.boxc": "00" }, [], "x"],
    ["only a compaction file", { "b.boxc": data }, ["Restoring compacted file."], "x"],
    ["no file", {}, [], undefined],
  ])("with %s", async (_, files, expectedLines, value) => {
    const { dir, store } = await storeWith(files);
    const { result: box, lines } = await captureDebugPrint(() => store.openBox("b"));
    expect(lines).toEqual(expectedLines);
    expect(box.get("default")).toBe(value);
    // Whatever was there before, opening leaves a data file and a lock file but no compaction
    // file, so a later start cannot pick up an old one.
    expect(dir.files.has("b.boxc")).toBe(false);
    expect(dir.files.has("b.box")).toBe(true);
    expect(dir.files.has("b.lock")).toBe(true);
  });
});
