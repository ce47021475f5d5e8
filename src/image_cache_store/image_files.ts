/** The cache's file directory: image bytes by relative path. */
export interface ImageFiles {
  write(relativePath: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(relativePath: string): Promise<Uint8Array | null>;
  /**
   * The file as a blob that refers to it, without reading it, or null when
   * there is no such file; where the directory has files of the system.
   */
  readBlob?(relativePath: string): Promise<Blob | null>;
  /** Removes the file; a missing one is no error. */
  remove(relativePath: string): Promise<void>;
  /** The names of every file in the directory. */
  list(): Promise<string[]>;
}

/** Image files in memory (tests). */
export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, Uint8Array>();

  async write(relativePath: string, bytes: Uint8Array): Promise<void> {
    this.files.set(relativePath, bytes.slice());
  }

  async read(relativePath: string): Promise<Uint8Array | null> {
    return this.files.get(relativePath)?.slice() ?? null;
  }

  async remove(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
