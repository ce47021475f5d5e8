import {
  checkFileName,
  type BoxFile,
  type BoxLock,
  type DocumentsDirectory,
} from "./documents_directory";

/**
 * A documents directory held in memory, for tests: files are byte arrays that
 * outlive the stores using them (a "restart" is a new store over the same
 * directory), and `failNext` makes file operations fail on purpose.
 */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly path = "memory:";
  readonly files = new Map<string, Uint8Array>();
  /** The name of each file flushed, in order. */
  readonly flushes: string[] = [];
  private readonly held = new Set<string>();
  private failures: { op: FileOp; name?: string; error: Error }[] = [];

  /** Makes the next `op` (on `name`, when given) fail with `error`. */
  failNext(op: FileOp, error = new Error(`${op} failed`), name?: string): void {
    this.failures.push({ op, error, ...(name === undefined ? {} : { name }) });
  }

  /** Throws the planned failure of `op` on `name`, if there is one. */
  check(op: FileOp, name: string): void {
    const i = this.failures.findIndex(
      (f) => f.op === op && (f.name === undefined || f.name === name),
    );
    if (i < 0) return;
    const [failure] = this.failures.splice(i, 1);
    throw failure!.error;
  }

  async ensureExists(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    return this.files.has(name);
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async open(
    name: string,
    options: { create?: boolean; truncate?: boolean } = {},
  ): Promise<BoxFile> {
    checkFileName(name);
    this.check("open", name);
    if (!this.files.has(name)) {
      if (!options.create) throw new Error(`No such file: ${name}`);
      this.files.set(name, new Uint8Array(0));
    }
    if (options.truncate) this.files.set(name, new Uint8Array(0));
    return new MemoryBoxFile(this, name);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check("rename", from);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async lock(name: string): Promise<BoxLock> {
    if (this.held.has(name)) throw new Error(`The box lock ${name} is already held.`);
    this.held.add(name);
    if (!this.files.has(name)) this.files.set(name, new Uint8Array(0));
    return {
      release: async () => {
        this.held.delete(name);
      },
    };
  }
}

export type FileOp = "open" | "read" | "write" | "truncate" | "rename" | "flush";

class MemoryBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly dir: MemoryDocumentsDirectory,
    private readonly name: string,
  ) {}

  private bytes(): Uint8Array {
    if (this.closed) throw new Error(`${this.name} is closed`);
    return this.dir.files.get(this.name) ?? new Uint8Array(0);
  }

  async size(): Promise<number> {
    return this.bytes().length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.dir.check("read", this.name);
    return this.bytes().slice(offset, offset + length);
  }

  async readAll(): Promise<Uint8Array> {
    this.dir.check("read", this.name);
    return this.bytes().slice();
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const current = this.bytes();
    const next = new Uint8Array(Math.max(current.length, offset + bytes.length));
    next.set(current);
    // A failing write may still leave part of its bytes behind, as a torn write would.
    try {
      this.dir.check("write", this.name);
    } catch (error) {
      next.set(bytes.subarray(0, Math.floor(bytes.length / 2)), offset);
      this.dir.files.set(this.name, next.subarray(0, offset + Math.floor(bytes.length / 2)));
      throw error;
    }
    next.set(bytes, offset);
    this.dir.files.set(this.name, next);
  }

  async truncate(size: number): Promise<void> {
    this.dir.check("truncate", this.name);
    this.dir.files.set(this.name, this.bytes().slice(0, size));
  }

  async flush(): Promise<void> {
    this.bytes();
    this.dir.check("flush", this.name);
    this.dir.flushes.push(this.name);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
