/*
 * Keeps box files in one folder of Node's file system. The directory class turns a plain name into
 * a checked path and opens a handle on it; the file class then reads and writes at explicit
 * offsets through that handle until it is closed. Locks are entries in a process-wide set keyed by
 * absolute path, so two directory objects over the same folder exclude each other. The folder must
 * exist before a file is opened or locked, because neither step creates it.
 */
import { constants } from "node:fs";
import { mkdir, open, readdir, rename, rm, stat, type FileHandle } from "node:fs/promises";
import { join, resolve } from "node:path";
import {
  checkFileName,
  type BoxFile,
  type BoxLock,
  type DocumentsDirectory,
} from "./documents_directory";

// Node has no advisory file lock, so boxes are guarded within the process. The
// guard belongs to the process, like the files it protects: two stores of one
// process must not open the same box, whichever start of the module made them.
const GUARD_KEY = Symbol.for("orvel.persistence.heldBoxLocks");

/**
 * Looks the set up on globalThis under a registered symbol, so a second evaluation of this module
 * finds the same set; a module variable would start out empty there.
 */
function heldLocks(): Set<string> {
  const scope = globalThis as unknown as Record<symbol, Set<string> | undefined>;
  let held = scope[GUARD_KEY];
  if (!held) {
    held = new Set<string>();
    scope[GUARD_KEY] = held;
  }
  return held;
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  /**
   * One read may return fewer bytes than asked, so this loops until the buffer is full or a read
   * gives 0 at the end of the file. Asking for 10 bytes at offset 95 of a 100-byte file gives a
   * 5-byte view on a 10-byte buffer.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(out, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? out : out.subarray(0, done);
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.size());
  }

  /**
   * A write may also be partial; each pass continues at the first byte not yet written.
   */
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        done,
        bytes.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
  }

  truncate(size: number): Promise<void> {
    return this.handle.truncate(size);
  }

  flush(): Promise<void> {
    return this.handle.datasync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export class NodeDocumentsDirectory implements DocumentsDirectory {
  readonly path: string;

  constructor(path: string) {
    // Made absolute once, so a later change of working directory moves nothing and relative and
    // absolute spellings give equal lock keys.
    this.path = resolve(path);
  }

  private file(name: string): string {
    checkFileName(name);
    return join(this.path, name);
  }

  async ensureExists(): Promise<void> {
    await mkdir(this.path, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.file(name))).isFile();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
      throw error;
    }
  }

  async open(
    name: string,
    options: { create?: boolean; truncate?: boolean } = {},
  ): Promise<BoxFile> {
    // Numeric flags, because creating without emptying while still writing at chosen offsets has
    // no string mode: "w+" empties the file and "a+" appends.
    let flags = constants.O_RDWR;
    if (options.create) flags |= constants.O_CREAT;
    if (options.truncate) flags |= constants.O_TRUNC;
    return new NodeBoxFile(await open(this.file(name), flags, 0o644));
  }

  async names(): Promise<string[]> {
    try {
      return (await readdir(this.path, { withFileTypes: true }))
        .filter((e) => e.isFile())
        .map((e) => e.name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.file(from), this.file(to));
  }

  async remove(name: string): Promise<void> {
    await rm(this.file(name), { force: true });
  }

  async lock(name: string): Promise<BoxLock> {
    const path = this.file(name);
    const held = heldLocks();
    if (held.has(path)) throw new Error(`The box lock ${path} is already held.`);
    // Claimed before the first await, so two overlapping calls cannot both pass the check above; a
    // failed open gives the claim back.
    held.add(path);
    let handle: FileHandle;
    try {
      handle = await open(path, "a");
    } catch (error) {
      held.delete(path);
      throw error;
    }
    let released = false;
    return {
      async release() {
        // A repeated release must stop here, or it would drop the claim of whoever locked the path
        // next.
        if (released) return;
        released = true;
        held.delete(path);
        await handle.close();
      },
    };
  }
}
