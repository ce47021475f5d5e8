/*
 * Carries out file operations by sending messages to a storage worker. Directory and file methods
 * build a request, the client posts it under a fresh id, and the reply bearing that id settles the
 * caller's promise. Open files and held locks exist on this side only as numbers the worker
 * answered with. A directory and the files it opened share one client, so stopping it rejects
 * whatever calls are still waiting in any of them.
 */
import {
  checkFileName,
  type BoxFile,
  type BoxLock,
  type DocumentsDirectory,
} from "./documents_directory";
import type { StorageReply, StorageRequest } from "./storage_worker_protocol";

/** How long opening waits for a box lock another page of the origin holds (a reload's old page). */
const LOCK_TIMEOUT_MS = 10_000;

/** A worker that speaks the storage protocol (the storage worker, or a stand-in in tests). */
export interface StorageWorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  /**
   * The client claims this single slot when it is constructed, so one worker object can serve just
   * one client.
   */
  onmessage: ((e: MessageEvent<StorageReply>) => void) | null;
  terminate(): void;
}

export function startStorageWorker(): StorageWorkerLike {
  return new Worker(new URL("./storage_worker.ts", import.meta.url), {
    type: "module",
    name: "orvel-storage",
  });
}

/**
 * Matches replies to calls by id alone, so the worker may answer in any order.
 */
class StorageClient {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: StorageWorkerLike) {
    worker.onmessage = (e) => {
      const reply = e.data;
      const waiter = this.waiting.get(reply.id);
      // A reply whose id is no longer waiting is dropped, such as one delivered after termination
      // cleared the map.
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) {
        waiter.resolve(reply.result);
      } else {
        // Rebuilt from the name and message in the reply: callers can tell failures apart by
        // error.name, but not by instanceof on a more specific class.
        const error = new Error(reply.message);
        error.name = reply.name;
        waiter.reject(error);
      }
    };
  }

  call<T>(request: StorageRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so even a worker object that answers inside postMessage finds
      // its waiter.
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, request }, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
    // A stopped worker sends no more replies, so without this the pending promises would never
    // settle.
    for (const w of this.waiting.values()) w.reject(new Error("The storage worker has stopped."));
    this.waiting.clear();
  }
}

class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly client: StorageClient,
    private readonly id: number,
  ) {}

  size(): Promise<number> {
    return this.client.call({ op: "size", file: this.id });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.client.call({ op: "read", file: this.id, offset, length });
  }

  readAll(): Promise<Uint8Array> {
    return this.client.call({ op: "readAll", file: this.id });
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    // The frames are encoded for this write alone, so they can be handed over without a copy.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    // Transferring detaches the entire underlying buffer. A 100-byte view into a 4096-byte buffer
    // is therefore copied first, which leaves the rest usable; an array that spans its buffer is
    // sent as it is, and the caller finds it empty afterwards and must not reuse it.
    const payload = whole ? bytes : bytes.slice();
    return this.client.call({ op: "write", file: this.id, offset, bytes: payload }, [
      payload.buffer as ArrayBuffer,
    ]);
  }

  truncate(size: number): Promise<void> {
    return this.client.call({ op: "truncate", file: this.id, size });
  }

  flush(): Promise<void> {
    return this.client.call({ op: "flush", file: this.id });
  }

  close(): Promise<void> {
    return this.client.call({ op: "close", file: this.id });
  }
}

/**
 * The documents directory in the browser's origin-private file system, as a
 * folder path under its root. One storage worker serves the directory; box
 * locks are Web Locks named after the directory and the lock file.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly path: string;
  private readonly dir: string[];
  private readonly client: StorageClient;

  constructor(path: string, worker: StorageWorkerLike = startStorageWorker()) {
    // Empty parts are dropped, so "/a//b/" and "a/b" both become ["a", "b"] with the path
    // "opfs:/a/b", and so also share lock names. An empty list means the root itself.
    this.dir = path.split("/").filter((p) => p.length > 0);
    for (const part of this.dir) checkFileName(part);
    this.path = "opfs:/" + this.dir.join("/");
    this.client = new StorageClient(worker);
  }

  ensureExists(): Promise<void> {
    return this.client.call({ op: "ensureDir", dir: this.dir });
  }

  names(): Promise<string[]> {
    return this.client.call({ op: "names", dir: this.dir });
  }

  /**
   * Not an async method: a bad name throws at the call itself, as in rename and remove, whereas
   * open and lock return a rejected promise.
   */
  exists(name: string): Promise<boolean> {
    checkFileName(name);
    return this.client.call({ op: "exists", dir: this.dir, name });
  }

  async open(
    name: string,
    options: { create?: boolean; truncate?: boolean } = {},
  ): Promise<BoxFile> {
    checkFileName(name);
    const id = await this.client.call<number>({
      op: "open",
      dir: this.dir,
      name,
      create: options.create ?? false,
      truncate: options.truncate ?? false,
    });
    return new OpfsBoxFile(this.client, id);
  }

  rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    return this.client.call({ op: "rename", dir: this.dir, from, to });
  }

  remove(name: string): Promise<void> {
    checkFileName(name);
    return this.client.call({ op: "remove", dir: this.dir, name });
  }

  async lock(name: string): Promise<BoxLock> {
    checkFileName(name);
    // The lock name includes the directory path, so equal file names in different folders do not
    // block each other: "x.lock" in folder "a" becomes "orvel-box:opfs:/a/x.lock".
    const lock = await this.client.call<number>({
      op: "lock",
      dir: this.dir,
      name,
      lockName: `orvel-box:${this.path}/${name}`,
      timeoutMs: LOCK_TIMEOUT_MS,
    });
    let released = false;
    return {
      release: async () => {
        // Set before the unlock is sent, so repeated or overlapping releases send only one request
        // for this lock number.
        if (released) return;
        released = true;
        await this.client.call({ op: "unlock", lock });
      },
    };
  }

  /** Stops the worker; open files and locks go with it. */
  terminate(): void {
    this.client.terminate();
  }
}
