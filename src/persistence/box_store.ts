import { debugPrint } from "../core/util/debug_print";
import { describeError } from "../core/util/error_report";
import { Box, type IndexEntry, type UnreadableEntry } from "./box";
import { AdapterRegistry, type BoxAdapter } from "./box_adapter";
import { scanFrames, type BoxKey } from "./box_frame";
import { checkFileName, type BoxLock, type DocumentsDirectory } from "./documents_directory";

/** The data file extension; the compaction file adds "c", the lock file is name + ".lock". */
export const BOX_DATA_EXTENSION = ".box";

export function boxFileNames(name: string): { data: string; compaction: string; lock: string } {
  const lower = name.toLowerCase();
  checkFileName(lower);
  return {
    data: lower + BOX_DATA_EXTENSION,
    compaction: lower + BOX_DATA_EXTENSION + "c",
    lock: lower + ".lock",
  };
}

/**
 * The embedded key-value box store: the registered record kinds, the home
 * directory and the open boxes. Box names are kept in lower case.
 */
export class BoxStore {
  private readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private homeDir: DocumentsDirectory | undefined;

  constructor(home?: DocumentsDirectory) {
    this.homeDir = home;
  }

  /** Sets the directory that boxes opened from now on live in. */
  init(home: DocumentsDirectory): void {
    this.homeDir = home;
  }

  get home(): DocumentsDirectory {
    if (!this.homeDir) throw new Error("The box store has no home directory yet.");
    return this.homeDir;
  }

  /** Registers a record kind; a second adapter for a type id is refused. */
  registerAdapter(adapter: BoxAdapter): void {
    this.adapters.register(adapter);
  }

  get registry(): AdapterRegistry {
    return this.adapters;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Opens a box; opening an open box (or one being opened) answers the same box. */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    const known = this.boxes.get(lower);
    if (known) return known;
    const opening = this.open(lower);
    this.boxes.set(lower, opening);
    opening.catch(() => {
      if (this.boxes.get(lower) === opening) this.boxes.delete(lower);
    });
    return opening;
  }

  private async open(name: string): Promise<Box> {
    const dir = this.home;
    const files = boxFileNames(name);
    await dir.ensureExists();
    // The lock comes before any file is touched, so a holder's compaction file is never disturbed.
    const lock = await dir.lock(files.lock);
    try {
      if (await dir.exists(files.data)) {
        await dir.remove(files.compaction);
      } else if (await dir.exists(files.compaction)) {
        debugPrint("Restoring compacted file.");
        await dir.rename(files.compaction, files.data);
      }
      const file = await dir.open(files.data, { create: true });
      try {
        const bytes = await file.readAll();
        const { index, unreadable, deleted, validLength, damaged } = this.readIndex(name, bytes);
        if (damaged) {
          debugPrint("Recovering corrupted box.");
          await file.truncate(validLength);
        }
        return new Box(
          name,
          { dir, dataName: files.data, compactionName: files.compaction },
          file,
          lock,
          this.adapters,
          index,
          deleted,
          validLength,
          () => this.forget(name),
          unreadable,
        );
      } catch (error) {
        await file.close().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private readIndex(
    name: string,
    bytes: Uint8Array,
  ): {
    index: Map<BoxKey, IndexEntry>;
    unreadable: Map<BoxKey, UnreadableEntry>;
    deleted: number;
    validLength: number;
    damaged: boolean;
  } {
    const index = new Map<BoxKey, IndexEntry>();
    const unreadable = new Map<BoxKey, UnreadableEntry>();
    let deleted = 0;
    const { validLength, damaged } = scanFrames(bytes, this.adapters, (frame) => {
      const present = index.has(frame.key) || unreadable.has(frame.key);
      switch (frame.kind) {
        case "value":
          index.set(frame.key, {
            value: frame.value,
            offset: frame.offset,
            length: frame.length,
            seq: 0,
          });
          unreadable.delete(frame.key);
          if (present) deleted++;
          break;
        case "deletion":
          if (present) {
            index.delete(frame.key);
            unreadable.delete(frame.key);
            deleted++;
          }
          break;
        case "unreadable":
          // An unreadable record leaves its key absent instead of the whole box
          // unopenable; its frame is kept for a start that can read it.
          debugPrint(
            `Skipping unreadable record under key "${String(frame.key)}" in box ${name}: ${describeError(frame.reason.reason)}`,
          );
          index.delete(frame.key);
          unreadable.set(frame.key, {
            offset: frame.offset,
            length: frame.length,
            reason: frame.reason.reason,
          });
          if (present) deleted++;
          break;
      }
    });
    return { index, unreadable, deleted, validLength, damaged };
  }

  private forget(name: string): void {
    this.boxes.delete(name);
  }

  /** Removes a box's data, compaction and lock files, closing the box first when it is open. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const lower = name.toLowerCase();
    const open = this.boxes.get(lower);
    if (open) {
      const box = await open.catch(() => undefined);
      await box?.close();
      this.boxes.delete(lower);
    }
    const dir = this.home;
    const files = boxFileNames(lower);
    let lock: BoxLock | undefined;
    try {
      lock = await dir.lock(files.lock);
    } catch (error) {
      throw new Error(
        `Box ${lower} is open elsewhere and cannot be deleted: ${describeError(error)}`,
        { cause: error },
      );
    }
    try {
      await dir.remove(files.data);
      await dir.remove(files.compaction);
    } finally {
      await lock.release();
    }
    await dir.remove(files.lock);
  }

  /** Closes every open box (the module itself never does; tests and tools do). */
  async close(): Promise<void> {
    const boxes = [...this.boxes.values()];
    await Promise.all(boxes.map(async (b) => (await b.catch(() => undefined))?.close()));
    this.boxes.clear();
  }
}
