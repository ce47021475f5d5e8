/*
 * Keeps a documents directory in memory, as a map from names to files made of fixed 64 KB chunks.
 * Opening a file returns a small handle whose calls go to the shared file object, so several
 * handles on one name see the same bytes. Nothing outlives the directory object, and flush, close
 * and lock have no work to do.
 */
import type { BoxFile, BoxLock, DocumentsDirectory } from "../src/persistence/documents_directory";

// Files held in memory in fixed chunks, with a free flush: what the store's
// own work costs without the file system's. An append costs its own bytes,
// never the file's (unlike the tests' memory directory, which copies the whole
// file on every write).

const CHUNK = 1 << 16;

class HeapFile {
  private readonly chunks: Uint8Array[] = [];
  size = 0;

  write(offset: number, data: Uint8Array): void {
    for (let done = 0; done < data.length;) {
      const at = offset + done;
      const index = Math.floor(at / CHUNK);
      while (this.chunks.length <= index) this.chunks.push(new Uint8Array(CHUNK));
      // A write is cut at chunk borders: 10 bytes at offset 65,530 put 6 at the end of chunk 0 and
      // 4 at the start of chunk 1.
      const within = at % CHUNK;
      const n = Math.min(CHUNK - within, data.length - done);
      this.chunks[index]!.set(data.subarray(done, done + n), within);
      done += n;
    }
    this.size = Math.max(this.size, offset + data.length);
  }

  read(offset: number, length: number): Uint8Array {
    // Reads are clipped to the file: 20 bytes asked for at offset 90 of a 100-byte file return 10,
    // and a start past the end returns none.
    const end = Math.min(offset + length, this.size);
    const out = new Uint8Array(Math.max(0, end - offset));
    for (let done = 0; done < out.length;) {
      const at = offset + done;
      const within = at % CHUNK;
      const n = Math.min(CHUNK - within, out.length - done);
      out.set(this.chunks[Math.floor(at / CHUNK)]!.subarray(within, within + n), done);
      done += n;
    }
    return out;
  }

  truncate(size: number): void {
    this.size = Math.min(this.size, size);
    this.chunks.length = Math.ceil(this.size / CHUNK);
    const last = this.chunks.at(-1);
    // Clears the cut-off tail, so a later write beyond the end leaves zeros in the gap, not old
    // bytes. Cutting to 70,000 keeps two chunks and clears the second from 4,464 on.
    if (last && this.size % CHUNK !== 0) last.fill(0, this.size % CHUNK);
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

  async names(): Promise<string[]> {
    return [...this.files.keys()];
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
    if (options.truncate) file.truncate(0);
    const files = this.files;
    // Looked up on every call, so an open handle follows its name to a file renamed onto it. Once
    // the name is gone, it falls back to the file it opened.
    const current = () => files.get(name) ?? file;
    return {
      size: async () => current().size,
      read: async (offset, length) => current().read(offset, length),
      readAll: async () => current().read(0, current().size),
      write: async (offset, bytes) => current().write(offset, bytes),
      truncate: async (size) => current().truncate(size),
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    // Replaces whatever file already had the target name.
    this.files.set(to, file);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async lock(): Promise<BoxLock> {
    return { release: async () => undefined };
  }
}
