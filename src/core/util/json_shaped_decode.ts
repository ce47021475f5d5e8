import { JsonDecoder, type JsonMap, type JsonValue } from "./lossless_json";

/**
 * Reading a response straight into results: the objects at a path of the
 * document (one object, or the objects of a list) are read member by member
 * into the caller's results, without a `Map` between. The rest of the
 * document is decoded as by `decodeJson`, and the text is checked just as
 * strictly (the same faults, at the same positions).
 *
 * A shape says which keys an object's result keeps and how it is built. A
 * key the shape does not keep is decoded and dropped. A repeated key keeps
 * its last value, as in the decoded form.
 */
export interface ObjectShape {
  readonly slotCount: number;
  /** The slot that keeps a key's value, or -1. */
  slotOf(key: string): number;
  /** A slot whose objects are read straight too; null: the slot takes the decoded value. */
  nestedAt(slot: number): NestedSlot | null;
  /** The result from the slot values; a slot whose key the text lacks holds undefined. */
  build(slots: unknown[]): unknown;
}

export interface NestedSlot {
  readonly shape: ObjectShape;
  /**
   * A list of such objects: null elements stay null, and any other element
   * makes the slot `other` of the decoded list (kept for its checks).
   */
  readonly list: boolean;
  /** The slot's value when the text holds no object (no list) there. */
  other(value: JsonValue): unknown;
}

/** The objects read straight at the path's end, where the document has the node. */
export class StraightNode {
  constructor(
    /** One result, or the list's elements: results, nulls, and decoded values of other elements. */
    readonly value: unknown,
    readonly list: boolean,
    /** The object that holds the node, and its key there: the node is no decoded value, so it is taken out. */
    readonly parent: JsonMap,
    readonly key: string,
  ) {}

  /** Takes the node out of the document. */
  detach(): void {
    if (this.parent.get(this.key) === (this as unknown)) this.parent.delete(this.key);
  }
}

export interface ShapedDocument {
  /**
   * The document, with the last node read straight in its place (a repeated
   * key can leave others out of reach); `detach` takes it out.
   */
  readonly document: JsonValue;
  readonly straight: StraightNode | null;
}

/** The keys of a shape's last object by place, with their slots. */
interface KeyOrder {
  readonly keys: string[];
  readonly slots: number[];
}

class ShapedDecoder extends JsonDecoder {
  constructor(
    text: string,
    private readonly path: readonly string[],
    private readonly shape: ObjectShape,
    private readonly wantList: boolean,
  ) {
    super(text);
  }

  /** The last node read straight. */
  straight: StraightNode | null = null;

  private readonly keyOrders = new Map<ObjectShape, KeyOrder>();

  private keyOrder(shape: ObjectShape): KeyOrder {
    let order = this.keyOrders.get(shape);
    if (order === undefined) {
      order = { keys: [], slots: [] };
      this.keyOrders.set(shape, order);
    }
    return order;
  }

  decodeShaped(): JsonValue {
    const value = this.along(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.unexpected();
    return value;
  }

  /** A value on the path, `step` keys of it matched; the value at the path's end is read straight. */
  private along(step: number): JsonValue {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x7b) return this.value();
    this.enter();
    const map: JsonMap = new Map();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return map;
    }
    const wanted = this.path[step];
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.unexpected();
      const key = this.key();
      this.colon();
      if (key !== wanted) map.set(key, this.value());
      else if (step + 1 < this.path.length) map.set(key, this.along(step + 1));
      else map.set(key, this.atEnd(map, key));
      if (this.endOf(0x7d)) return map;
    }
  }

  /** The node at the path's end: read straight when it is an object (a list). */
  private atEnd(parent: JsonMap, key: string): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    let value: unknown;
    if (this.wantList && c === 0x5b) value = this.straightList();
    else if (!this.wantList && c === 0x7b) value = this.readInto(this.shape);
    else return this.value();
    this.straight = new StraightNode(value, this.wantList, parent, key);
    // Not a decoded value: found through the path, then detached.
    return this.straight as unknown as JsonValue;
  }

  private straightList(): unknown[] {
    const items: unknown[] = [];
    this.enter();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return items;
    }
    for (;;) {
      this.skipSpace();
      items.push(
        this.text.charCodeAt(this.pos) === 0x7b ? this.readInto(this.shape) : this.value(),
      );
      if (this.endOf(0x5d)) return items;
    }
  }

  /** An object read into its shape's result. */
  private readInto(shape: ObjectShape): unknown {
    this.enter();
    const slots = new Array<unknown>(shape.slotCount);
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return shape.build(slots);
    }
    const seen = this.keyOrder(shape);
    for (let member = 0; ; member++) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.unexpected();
      // The objects of one shape mostly bring their keys in one order, and the
      // decoder hands out one string per repeated key: the key met at this
      // place last time gives its slot without a lookup.
      const key = this.key();
      let slot: number;
      if (seen.keys[member] === key) {
        slot = seen.slots[member]!;
      } else {
        slot = shape.slotOf(key);
        seen.keys[member] = key;
        seen.slots[member] = slot;
      }
      this.colon();
      if (slot < 0) {
        this.value();
      } else {
        const nested = shape.nestedAt(slot);
        slots[slot] = nested === null ? this.value() : this.nested(nested);
      }
      if (this.endOf(0x7d)) return shape.build(slots);
    }
  }

  private nested(nested: NestedSlot): unknown {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    if (!nested.list) {
      return c === 0x7b ? this.readInto(nested.shape) : nested.other(this.value());
    }
    if (c !== 0x5b) return nested.other(this.value());
    // Read element by element; one element that is neither an object nor
    // null makes the list its decoded form, for the slot's own rule.
    const start = this.pos;
    const items: unknown[] = [];
    this.enter();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return items;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) === 0x7b) {
        items.push(this.readInto(nested.shape));
      } else {
        const element = this.value();
        if (element !== null) {
          this.pos = start;
          this.depth--;
          return nested.other(this.value());
        }
        items.push(null);
      }
      if (this.endOf(0x5d)) return items;
    }
  }

  private colon(): void {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.unexpected();
    this.pos++;
  }

  /** After a member or element: true at the closing bracket, false after a comma. */
  private endOf(close: number): boolean {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    this.pos++;
    if (c === 0x2c) return false;
    if (c === close) {
      this.depth--;
      return true;
    }
    this.pos--;
    return this.unexpected();
  }
}

/**
 * Decodes `text`, reading the node at `path` (at least one key) straight
 * into results of `shape`: one object, or (`list`) the objects of a list.
 * Throws `JsonDecodeError` for text that is not JSON, as `decodeJson` does.
 */
export function decodeShaped(
  text: string,
  path: readonly string[],
  shape: ObjectShape,
  list: boolean,
): ShapedDocument {
  if (path.length === 0) throw new RangeError("a path to read straight needs a key");
  const decoder = new ShapedDecoder(text, path, shape, list);
  const document = decoder.decodeShaped();
  return { document, straight: decoder.straight };
}
