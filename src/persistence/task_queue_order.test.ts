import { describe, expect, it } from "vitest";
import type { Box } from "./box";
import { AdapterRegistry } from "./box_adapter";
import { ByteWriter } from "./box_bytes";
import { encodeFrame, encodeFrameAround, type EncodedValue } from "./box_frame";
import { anyList, declaredListKind } from "./box_value";
import { crc32, crc32Combine, crc32DropFront } from "./crc32";
import { QueueOrder } from "./task_queue_order";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const noAdapters = new AdapterRegistry();
const text = (s: string) => new TextEncoder().encode(s);

/** What `putInto` hands the box: the list and the frame the box would write. */
function written(order: QueueOrder): { list: unknown[]; frame: Uint8Array } {
  let out: { list: unknown[]; frame: Uint8Array } | null = null;
  const box = {
    put(key: string, list: unknown[], encoded?: EncodedValue) {
      const frame = encoded
        ? encodeFrameAround(key, encoded)
        : encodeFrame(key, list, false, noAdapters);
      out = { list, frame };
      return Promise.resolve();
    },
  } as unknown as Box;
  // `putInto` calls `put` before it returns, so `out` is set without awaiting.
  void order.putInto(box, "ids");
  return out!;
}

/**
 * An append carries the key, a removal the index at that moment.
 */
type Step = ["append", unknown] | ["remove", number];

/**
 * With the default prefix a key has 15 characters and takes 20 bytes encoded (type byte, 4-byte
 * count, text). Twelve keys end at 5 + 240 = 245 in the first buffer of 256 bytes; the thirteenth
 * needs 265, so the buffer is replaced by one of 530.
 */
const many = (n: number, prefix = "like_photo:") =>
  Array.from({ length: n }, (_, i): Step => ["append", `${prefix}${1000 + i}`]);
/**
 * Taking heads only moves the start forward. After 50 keys and 49 heads, one 20-byte element lies
 * at 985 to 1005 in a buffer of 1090. The "f:" keys take 11 bytes each, so seven fit up to 1082;
 * the eighth needs just 113 bytes in all and makes the elements move back to the front.
 */
const heads = (n: number) => Array.from({ length: n }, (): Step => ["remove", 0]);

describe("the queue order's stored list", () => {
  it.each<[string, unknown[], Step[]]>([
    ["an empty queue", [], []],
    ["keys appended", [], many(3)],
    ["the head taken", ["a", "b", "c"], [["remove", 0]]],
    ["a key taken from the middle", ["a", "b", "c"], [["remove", 1]]],
    ["the last key taken", ["a", "b", "c"], [["remove", 2]]],
    ["every key taken", ["a", "b"], heads(2)],
    ["growth past the first buffer", [], many(40)],
    [
      "keys appended after many heads were taken",
      [],
      [...many(30), ...heads(25), ...many(30, "f:")],
    ],
    [
      "keys appended once the front of the buffer is used up",
      [],
      [...many(50), ...heads(49), ...many(10, "f:")],
    ],
    [
      "heads and middles taken in turn",
      [],
      [...many(12), ["remove", 0], ["remove", 4], ["remove", 0], ["remove", 8]],
    ],
    [
      "texts beyond ASCII",
      [],
      [
        ["append", "like_photo:ü"],
        ["append", "follow_user:名前"],
        ["append", "😀"],
      ],
    ],
    [
      "a text of 64 and one of 65 characters",
      [],
      [
        ["append", "k".repeat(64)],
        ["append", "k".repeat(65)],
      ],
    ],
    ["a stored list with a duplicate key", ["a", "b", "a"], [["remove", 0]]],
    [
      "a stored list holding a number",
      ["a", 5, "b"],
      [
        ["remove", 0],
        ["append", "c"],
      ],
    ],
    ["a stored list holding a null", [null, "a"], [["append", "b"]]],
  ])("is written byte for byte as the list itself: %s", (_name, stored, steps) => {
    const order = new QueueOrder(stored);
    // The expected queue, changed by the same steps; copied so that the table's array stays as it
    // is.
    const model = [...stored];
    const check = () => {
      const { list, frame } = written(order);
      expect(list).toEqual(model);
      expect(declaredListKind(list)).toBe("any");
      // The reference encodes the whole list afresh, checksum included, so a wrong running CRC or
      // a stale byte shows up here.
      expect(hex(frame)).toBe(hex(encodeFrame("ids", anyList(model), false, noAdapters)));
      for (const key of model) expect(order.has(key)).toBe(true);
      expect(order.length).toBe(model.length);
    };
    // Covers the stored list as loaded, before any step.
    check();
    for (const step of steps) {
      if (step[0] === "append") {
        order.append(step[1]);
        model.push(step[1]);
      } else {
        const [key] = model.splice(step[1], 1);
        order.removeAt(step[1]);
        // With duplicates a key outlives one removal: taking the first of `["a", "b", "a"]` must
        // leave `has("a")` true.
        expect(order.has(key)).toBe(model.includes(key));
      }
      check();
    }
  });

  // The box may keep the list it was given, so a later append must not reach into it.
  it("hands the box a new list on every write", () => {
    const order = new QueueOrder(["a"]);
    const first = written(order).list;
    order.append("b");
    expect(first).toEqual(["a"]);
    expect(written(order).list).not.toBe(first);
  });
});

describe("the checksum of joined bytes", () => {
  const pieces: [string, Uint8Array, Uint8Array][] = [
    ["two texts", text("ids"), text("like_photo:12")],
    ["an empty front", new Uint8Array(0), text("abc")],
    ["an empty back", text("abc"), new Uint8Array(0)],
    ["both empty", new Uint8Array(0), new Uint8Array(0)],
    ["one byte each", new Uint8Array([0xff]), new Uint8Array([0x00])],
    ["a long back", text("x"), new Uint8Array(70_000).map((_, i) => (i * 31) & 0xff)],
  ];

  it.each(pieces)("is the checksum of the whole: %s", (_name, a, b) => {
    const whole = new Uint8Array([...a, ...b]);
    // Joins two finished checksums using only the length of the back; `putInto` does this to put
    // the list head before the elements.
    expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(whole));
    // The second argument continues from an earlier checksum, the way `append` extends the running
    // one.
    expect(crc32(b, crc32(a))).toBe(crc32(whole));
  });

  it.each(pieces)("gives back the back's checksum when the front is dropped: %s", (_n, a, b) => {
    const whole = new Uint8Array([...a, ...b]);
    // The reverse of joining, used when the head of the queue is taken: the remaining bytes are
    // not read again.
    expect(crc32DropFront(crc32(whole), crc32(a), b.length)).toBe(crc32(b));
  });
});

describe("texts with their byte count", () => {
  it.each([
    ["ASCII", "like_photo:12"],
    ["empty", ""],
    ["64 ASCII characters", "a".repeat(64)],
    ["65 ASCII characters", "a".repeat(65)],
    ["a letter beyond ASCII at the end", "abcé"],
    ["a letter beyond ASCII first", "éabc"],
    ["a pair of surrogates", "a😀b"],
    ["a lone surrogate", "a\ud800b"],
    ["a control character", "a\u0000\u007f"],
  ])("are written as UTF-8: %s", (_name, value) => {
    const w = new ByteWriter(1);
    w.utf8WithLength(value);
    const utf8 = new TextEncoder().encode(value);
    // The layout is the byte count as a little-endian 32-bit number, then the UTF-8 bytes. "abcé"
    // has 4 characters but 5 bytes, so the count is 5. `TextEncoder` replaces a lone surrogate
    // with U+FFFD (3 bytes), and the writer must do the same.
    const expected = new Uint8Array(4 + utf8.length);
    new DataView(expected.buffer).setUint32(0, utf8.length, true);
    expected.set(utf8, 4);
    expect(hex(w.toBytes())).toBe(hex(expected));
  });
});
