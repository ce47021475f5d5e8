/**
 * The application's documents directory, where the box store keeps its files.
 * Two implementations: Node's file system (tests, tools) and the browser's
 * origin-private file system, where a storage worker does the byte work.
 * Names are plain file names inside the directory, never paths.
 */
export interface DocumentsDirectory {
  /** Describes the directory in messages. */
  readonly path: string;
  /** Creates the directory with its parents when it does not exist. */
  ensureExists(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The names of the files in the directory, in no particular order. */
  names(): Promise<string[]>;
  /** Opens a file for reading and writing; `create` makes it (empty) when missing, `truncate` empties it. */
  open(name: string, options?: { create?: boolean; truncate?: boolean }): Promise<BoxFile>;
  /** Renames a file, replacing one of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
  /** Takes the exclusive lock of the lock file `name` (creating the file); fails when it is held. */
  lock(name: string): Promise<BoxLock>;
}

export interface BoxFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  release(): Promise<void>;
}

/** A file name that stays inside its directory. */
export function checkFileName(name: string): void {
  if (
    name.length === 0 ||
    name === "." ||
    name === ".." ||
    name.includes("/") ||
    name.includes("\\") ||
    name.includes("\0")
  ) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}.`);
  }
}
