import type { ImageFiles } from "./image_files";

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/**
 * Image files in one folder of the origin-private file system. Writes go
 * through synchronous access handles, so this runs in a dedicated worker.
 */
export class OpfsImageFiles implements ImageFiles {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  async write(relativePath: string, bytes: Uint8Array): Promise<void> {
    const handle = (await this.dir.getFileHandle(relativePath, {
      create: true,
    })) as WorkerFileHandle;
    const sync = await handle.createSyncAccessHandle();
    try {
      sync.truncate(0);
      let done = 0;
      while (done < bytes.length) {
        const n = sync.write(bytes.subarray(done), { at: done });
        if (n <= 0) throw new Error("The image write made no progress.");
        done += n;
      }
      sync.flush();
    } finally {
      sync.close();
    }
  }

  async read(relativePath: string): Promise<Uint8Array | null> {
    try {
      const file = await (await this.dir.getFileHandle(relativePath)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  // The file itself: its bytes are read where the image is decoded, never copied
  // here. A file removed later becomes unreadable, but only one that is neither
  // valid nor among the 200 used last is removed, which no shown image is.
  async readBlob(relativePath: string): Promise<Blob | null> {
    try {
      return await (await this.dir.getFileHandle(relativePath)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const dir = this.dir as unknown as { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) names.push(name);
    return names;
  }

  async remove(relativePath: string): Promise<void> {
    try {
      await this.dir.removeEntry(relativePath);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
