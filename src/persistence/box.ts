import { reportError } from "../core/util/error_report";
import type { AdapterRegistry } from "./box_adapter";
import { ByteWriter } from "./box_bytes";
import {
  checkKey,
  encodeFrameAround,
  writeFrame,
  type BoxKey,
  type EncodedValue,
} from "./box_frame";
import type { BoxFile, BoxLock, DocumentsDirectory } from "./documents_directory";

/** The latest frame of a key: where it lies in the data file and its decoded value. */
export interface IndexEntry {
  value: unknown;
  /** −1 while its write is pending. */
  offset: number;
  length: number;
  /** The issue order of the write that made it (clearing drops what came before). */
  seq: number;
}

/**
 * A frame whose record could not be read at opening (a record kind this
 * start reads differently, a task type it does not register). Its key is
 * absent, but the frame is kept byte for byte, so a later start may read it.
 */
export interface UnreadableEntry {
  offset: number;
  readonly length: number;
  /** Why its reader refused it. */
  readonly reason: unknown;
}

/** A write issued but not yet on disk, kept to put the index back if it fails. */
interface PendingOp {
  readonly key: BoxKey;
  /** The entry the write replaced (absent: the key was absent). */
  prev: IndexEntry | undefined;
  /** The entry the write made (absent: a deletion). */
  readonly next: IndexEntry | undefined;
  readonly seq: number;
}

/** Compact when more than this many frames are obsolete… */
const AUTO_COMPACT_MIN_DELETED = 60;
/** …and they are more than this share of the live keys. */
const AUTO_COMPACT_RATIO = 0.15;

/**
 * Compaction reads across obsolete bytes shorter than this rather than read
 * again after them: one more read costs about as much as copying this many bytes.
 */
const SKIPPED_GAP_BYTES = 16 * 1024;

export function shouldAutoCompact(deleted: number, live: number): boolean {
  return deleted > AUTO_COMPACT_MIN_DELETED && deleted / live > AUTO_COMPACT_RATIO;
}

/**
 * Whether a write leaves one frame more for compaction to drop: the frame it
 * replaces, or, for a deletion whose key is no longer on disk (cleared, or its
 * put rolled back, after the call), its own deletion frame.
 */
function makesObsolete(op: PendingOp): boolean {
  return op.prev !== undefined || op.next === undefined;
}

export interface BoxFiles {
  readonly dir: DocumentsDirectory;
  readonly dataName: string;
  readonly compactionName: string;
}

/** The store's default key order: integer keys first, numerically, then texts by code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An open box: an in-memory key index over an append-only data file. Reads
 * are served from memory; writes are applied to the file strictly in the order
 * they were issued, and compaction and clearing wait for the writes before them.
 */
export class Box {
  private readonly index: Map<BoxKey, IndexEntry>;
  private readonly pending = new Map<BoxKey, PendingOp[]>();
  private tail: Promise<void> = Promise.resolve();
  private seq = 0;
  private compactionScheduled = false;
  private closed = false;
  /** A flush issued after the appends before it and not yet started; later appends join it. */
  private nextFlush: Promise<void> | null = null;
  /**
   * Null after a compaction could not open the data file again: the next job
   * tries again. `afterRename` holds the compacted layout until it is known
   * which file the data file name holds.
   */
  private file: BoxFile | null;
  private afterRename: (() => void) | null = null;
  /**
   * The bytes of the frames on disk that a compaction keeps: the latest frame
   * of each key and the unreadable frames. Everything else up to `end` is obsolete.
   */
  private live = 0;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    file: BoxFile,
    private readonly lockHandle: BoxLock,
    private readonly registry: AdapterRegistry,
    index: Map<BoxKey, IndexEntry>,
    /** Frames made obsolete since the last compaction. */
    private deleted: number,
    /** Where the next frame goes: the end of the sound frames. */
    private end: number,
    private readonly onClosed: () => void,
    private readonly unreadable: Map<BoxKey, UnreadableEntry> = new Map(),
  ) {
    this.index = index;
    this.file = file;
    for (const entry of index.values()) this.live += entry.length;
    for (const entry of unreadable.values()) this.live += entry.length;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The number of live keys. */
  get length(): number {
    return this.index.size;
  }

  /** Obsolete frames waiting for a compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** The bytes on disk that a compaction keeps (writes still pending not counted). */
  get liveBytes(): number {
    return this.live;
  }

  /** The bytes on disk that a compaction drops: replaced and deleted frames, deletion frames. */
  get obsoleteBytes(): number {
    return this.end - this.live;
  }

  /** The live keys in the store's key order. */
  get keys(): BoxKey[] {
    return [...this.index.keys()].sort(compareKeys);
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  /**
   * The value of the key's latest write, served from memory: the same object on
   * every call until the key is written again.
   */
  get(key: BoxKey): unknown {
    return this.index.get(key)?.value;
  }

  /** Why the key's record could not be read at opening; undefined when it could (or is absent). */
  unreadableReason(key: BoxKey): unknown {
    return this.unreadable.get(key)?.reason;
  }

  /** How many keys hold a record that could not be read at opening. */
  get unreadableLength(): number {
    return this.unreadable.size;
  }

  /** The keys whose record could not be read at opening. */
  get unreadableKeys(): BoxKey[] {
    return [...this.unreadable.keys()].sort(compareKeys);
  }

  /** Frames kept in the file, readable or not, in file order (for tests and tools). */
  frames(): { key: BoxKey; offset: number; length: number }[] {
    return [...this.index, ...this.unreadable]
      .map(([key, e]) => ({ key, offset: e.offset, length: e.length }))
      .sort((a, b) => a.offset - b.offset);
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} has already been closed.`);
  }

  /** Runs `job` after every job issued before it. */
  private schedule<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Appends a value frame. `encoded`, when given, is the value's encoding
   * with its checksum, kept by a caller that changes a large value a little
   * at a time.
   */
  put(key: BoxKey, value: unknown, encoded?: EncodedValue): Promise<void> {
    try {
      this.ensureOpen();
      checkKey(key);
      let bytes: Uint8Array;
      if (encoded) {
        bytes = encodeFrameAround(key, encoded);
      } else {
        const w = new ByteWriter(64);
        writeFrame(w, key, value, false, this.registry);
        bytes = w.toBytes();
      }
      const entry: IndexEntry = { value, offset: -1, length: bytes.length, seq: ++this.seq };
      return this.durable(this.append(this.track(key, entry), bytes));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.ensureOpen();
      checkKey(key);
      // A key with writes still pending may yet come back (a failing put rolls
      // back, so does a failing delete issued before this one): the deletion
      // frame is written unless the key is surely not in the file.
      const mayBeStored = this.index.has(key) || this.pending.has(key) || this.unreadable.has(key);
      if (!mayBeStored) return Promise.resolve();
      const w = new ByteWriter(32);
      writeFrame(w, key, undefined, true, this.registry);
      this.seq++;
      return this.durable(this.append(this.track(key, undefined), w.toBytes()));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Applies a write to the index at once and remembers how to take it back. */
  private track(key: BoxKey, next: IndexEntry | undefined): PendingOp {
    const op: PendingOp = { key, prev: this.index.get(key), next, seq: this.seq };
    if (next) this.index.set(key, next);
    else this.index.delete(key);
    const list = this.pending.get(key);
    if (list) list.push(op);
    else this.pending.set(key, [op]);
    return op;
  }

  private settle(op: PendingOp): void {
    const list = this.pending.get(op.key)!;
    list.splice(list.indexOf(op), 1);
    if (list.length === 0) this.pending.delete(op.key);
  }

  private rollBack(op: PendingOp): void {
    const list = this.pending.get(op.key)!;
    const at = list.indexOf(op);
    const later = list[at + 1];
    if (later) {
      // A later write of the key now replaces what this one replaced.
      later.prev = op.prev;
    } else if (op.prev) {
      this.index.set(op.key, op.prev);
    } else {
      this.index.delete(op.key);
    }
    this.settle(op);
  }

  /**
   * Answers once the write is on disk and flushed. The flush is shared: it
   * runs after the writes issued before it, so a burst of writes costs one.
   */
  private durable(written: Promise<void>): Promise<void> {
    return written.then(() => {
      this.nextFlush ??= this.schedule(async () => {
        this.nextFlush = null;
        await (await this.openFile()).flush();
      });
      return this.nextFlush;
    });
  }

  private append(op: PendingOp, bytes: Uint8Array): Promise<void> {
    return this.schedule(async () => {
      const at = this.end;
      // Taken first: a file in a worker may take the buffer over (transfer), leaving it empty.
      const length = bytes.length;
      let file: BoxFile | null = null;
      try {
        file = await this.openFile();
        await file.write(at, bytes);
      } catch (error) {
        try {
          await file?.truncate(at);
        } catch {
          // The end position stays at `at` either way; a torn tail is cut at the next opening.
        }
        this.rollBack(op);
        throw error;
      }
      this.end = at + length;
      if (op.next) {
        op.next.offset = at;
        this.live += length;
      }
      // What the write replaced is on disk: the writes before it have landed or rolled back.
      if (op.prev) this.live -= op.prev.length;
      if (makesObsolete(op)) this.deleted++;
      // The frame kept for a record that could not be read is obsolete now.
      const unreadable = this.unreadable.get(op.key);
      if (unreadable) {
        this.unreadable.delete(op.key);
        this.live -= unreadable.length;
        this.deleted++;
      }
      this.settle(op);
      if (shouldAutoCompact(this.deleted, this.index.size)) {
        this.compact().catch((error: unknown) => reportError(error, `compacting box ${this.name}`));
      }
    });
  }

  /** Obsolete frames counting the writes still pending. */
  private obsoleteIncludingPending(): number {
    let n = this.deleted;
    for (const ops of this.pending.values()) for (const op of ops) if (makesObsolete(op)) n++;
    return n;
  }

  /** Rewrites the data file with the live frames only, in file order, byte for byte. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} has already been closed.`));
    // The bytes too: a deletion frame of a key absent at opening is obsolete, though not counted.
    const nothingToDrop = this.obsoleteIncludingPending() === 0 && this.obsoleteBytes === 0;
    if (this.compactionScheduled || nothingToDrop) return Promise.resolve();
    this.compactionScheduled = true;
    return this.schedule(async () => {
      try {
        if (this.obsoleteBytes > 0) await this.rewrite();
      } finally {
        this.compactionScheduled = false;
      }
    });
  }

  private async rewrite(): Promise<void> {
    const file = await this.openFile();
    // What is on disk: for a key with writes still pending (issued after this
    // compaction), the entry before the first of them, which they may yet fall
    // back to; and the frames whose records could not be read, unchanged.
    const live: { offset: number; readonly length: number }[] = [...this.unreadable.values()];
    const pending = this.pending;
    this.index.forEach((entry, key) => {
      if (pending.size === 0 || !pending.has(key)) live.push(entry);
    });
    for (const ops of this.pending.values()) if (ops[0]!.prev) live.push(ops[0]!.prev);
    live.sort((a, b) => a.offset - b.offset);
    const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
    const offsets = new Array<number>(live.length);
    let pos = 0;
    for (let i = 0; i < live.length;) {
      // Neighbouring live frames are read together; a long run of obsolete bytes is skipped.
      const first = live[i]!.offset;
      let end = first + live[i]!.length;
      let j = i + 1;
      for (; j < live.length && live[j]!.offset - end < SKIPPED_GAP_BYTES; j++) {
        end = live[j]!.offset + live[j]!.length;
      }
      const source = await file.read(first, end - first);
      if (source.length < end - first) throw new Error("Could not compact box: Unexpected EOF.");
      while (i < j) {
        // Frames that follow each other in the file are copied together.
        const from = live[i]!.offset;
        let to = from;
        for (; i < j && live[i]!.offset === to; i++) {
          offsets[i] = pos + to - from;
          to += live[i]!.length;
        }
        out.set(source.subarray(from - first, to - first), pos);
        pos += to - from;
      }
    }
    const { dir, dataName, compactionName } = this.files;
    const compactionFile = await dir.open(compactionName, { create: true, truncate: true });
    try {
      await compactionFile.write(0, out);
      await compactionFile.flush();
    } catch (error) {
      await compactionFile.close().catch(() => undefined);
      await dir.remove(compactionName).catch(() => undefined);
      throw error;
    }
    await compactionFile.close();
    await file.close();
    this.file = null;
    this.afterRename = () => {
      for (let i = 0; i < live.length; i++) live[i]!.offset = offsets[i]!;
      this.end = pos;
      this.live = pos;
      this.deleted = 0;
    };
    let renameError: unknown = null;
    try {
      await dir.rename(compactionName, dataName);
    } catch (error) {
      renameError = error;
    }
    await this.openFile();
    if (renameError !== null) throw renameError;
  }

  /**
   * The data file, opened again when a compaction left it closed. Which file
   * the data file name holds is read from the files as opening does: with a
   * compaction file beside it, the rename did not happen; with the compaction
   * file alone, it is moved into place first.
   */
  private async openFile(): Promise<BoxFile> {
    if (this.file !== null) return this.file;
    const { dir, dataName, compactionName } = this.files;
    const applyCompacted = this.afterRename;
    if (applyCompacted !== null) {
      const hasData = await dir.exists(dataName);
      const hasCompaction = await dir.exists(compactionName);
      if (hasData && hasCompaction) {
        await dir.remove(compactionName);
      } else if (hasCompaction) {
        await dir.rename(compactionName, dataName);
        applyCompacted();
      } else if (hasData) {
        applyCompacted();
      } else {
        throw new Error(`Box ${this.name} has lost its data file.`);
      }
      // Decided: a failed open below must not decide again from changed files.
      this.afterRename = null;
    }
    this.file = await dir.open(dataName);
    return this.file;
  }

  /**
   * Truncates the data file to nothing after the box's earlier writes, then
   * empties the index; until then reads still answer the old values.
   */
  clear(): Promise<void> {
    try {
      this.ensureOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    const clearSeq = ++this.seq;
    return this.schedule(async () => {
      await (await this.openFile()).truncate(0);
      this.end = 0;
      this.live = 0;
      this.unreadable.clear();
      for (const [key, entry] of this.index) if (entry.seq < clearSeq) this.index.delete(key);
      for (const ops of this.pending.values()) {
        for (const op of ops) if (op.prev && op.prev.seq < clearSeq) op.prev = undefined;
      }
      this.deleted = 0;
    });
  }

  /** Waits for the pending writes, then closes the files and releases the lock. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.schedule(async () => {
      try {
        await this.file?.close();
      } finally {
        await this.lockHandle.release();
        this.onClosed();
      }
    });
  }

  /** Resolves when every job issued so far has ended. */
  whenIdle(): Promise<void> {
    return this.schedule(async () => undefined);
  }
}
