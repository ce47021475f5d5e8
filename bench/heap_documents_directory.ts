import type { BoxFile, BoxLock, DocumentsDirectory } from "../src/persistence/documents_directory";

// Files held in growable buffers, with a free flush: what the store's own work
// costs without the file system's. An append costs its own bytes, not the
// file's (unlike the tests' memory directory, which copies on every write).

class HeapFile {
  bytes = new Uint8Array(4096);
  size = 0;

  write(offset: number, data: Uint8Array): void {
    const end = offset + data.length;
    if (end > this.bytes.length) {
      const next = new Uint8Array(Math.max(end, 2 * this.bytes.length));
      next.set(this.bytes.subarray(0, this.size));
      this.bytes = next;
    }
    this.bytes.set(data, offset);
    this.size = Math.max(this.size, end);
  }
}

export class HeapDocumentsDirectory implements DocumentsDirectory {
  readonly path = "heap:";
  private readonly files = new Map<string, HeapFile>();

  /** The size of a file in bytes (0 when missing). */
  sizeOf(name: string): number {
    return this.files.get(name)?.size ?? 0;
  }

  async ensureExists(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async open(
    name: string,
    options: { create?: boolean; truncate?: boolean } = {},
  ): Promise<BoxFile> {
    let file = this.files.get(name);
    if (!file) {
      if (!options.create) throw new Error(`No such file: ${name}`);
      file = new HeapFile();
      this.files.set(name, file);
    }
    if (options.truncate) file.size = 0;
    const files = this.files;
    const current = () => files.get(name) ?? file;
    return {
      size: async () => current().size,
      read: async (offset, length) =>
        current().bytes.slice(offset, Math.min(offset + length, current().size)),
      readAll: async () => current().bytes.slice(0, current().size),
      write: async (offset, bytes) => current().write(offset, bytes),
      truncate: async (size) => {
        current().size = Math.min(current().size, size);
      },
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async lock(): Promise<BoxLock> {
    return { release: async () => undefined };
  }
}
