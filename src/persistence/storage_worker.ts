/**
 * The storage worker: does the byte work of the box files in the
 * origin-private file system through synchronous access handles, which only a
 * dedicated worker may hold. Appends write only their own bytes (the
 * main-thread writable stream would copy the whole file on every write).
 */
import { renameReplacing } from "./opfs_rename";
import type { StorageReply, StorageRequest } from "./storage_worker_protocol";

/**
 * The part of the synchronous handle used here. `read` and `write` return how many bytes they
 * handled, which may be fewer than asked for, so callers loop.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * Adds the two members this worker calls beyond the standard typing; `move` with a single name
 * renames the file within its directory.
 */
interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/**
 * Looks the file up without creating it. A directory of that name counts as no file
 * (`TypeMismatchError`); other errors are passed on, so a failed lookup is not mistaken for
 * absence.
 */
async function fileExists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (error) {
    if (isNamed(error, "NotFoundError", "TypeMismatchError")) return false;
    throw error;
  }
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ id: number; request: StorageRequest }>) => void) | null;
  postMessage(message: StorageReply, transfer: Transferable[]): void;
}

/**
 * Holds the worker's state: directory handles by path, open files and held locks by id.
 * `onmessage` passes each request to `answer`, which runs `handle` and posts one reply with the
 * same request id.
 */
function serveStorage(scope: WorkerScope): void {
  const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const files = new Map<number, SyncAccessHandle>();
  // Lock id to the function that ends the promise keeping that lock held.
  const locks = new Map<number, () => void>();
  // Shared by files and locks, so a file and a lock never have the same id.
  let nextId = 1;

  // Keeps the promise rather than the handle, so requests that overlap for one path share a single
  // lookup. Directories along the path are created when absent: `["a", "b"]` is cached under "a/b"
  // and creates `a`, then `b` inside it.
  function dirHandle(path: string[]): Promise<FileSystemDirectoryHandle> {
    const key = path.join("/");
    let found = dirs.get(key);
    if (!found) {
      found = (async () => {
        let dir = await navigator.storage.getDirectory();
        for (const part of path) dir = await dir.getDirectoryHandle(part, { create: true });
        return dir;
      })();
      dirs.set(key, found);
      // A failed lookup is forgotten so that the next request tries again; the present caller
      // still gets the rejection from `found` itself.
      found.catch(() => dirs.delete(key));
    }
    return found;
  }

  function file(id: number): SyncAccessHandle {
    const handle = files.get(id);
    if (!handle) throw new Error(`File ${id} is not open.`);
    return handle;
  }

  // Reads up to `length` bytes from `offset` and returns fewer at the end of the file. For a file
  // of 10 bytes, offset 8 and length 4 give 2 bytes: the next read returns 0 and ends the loop.
  function readRange(handle: SyncAccessHandle, offset: number, length: number): Uint8Array {
    const out = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const n = handle.read(out.subarray(done), { at: offset + done });
      if (n <= 0) break;
      done += n;
    }
    // `slice` copies into a buffer of the exact size, which matters because the callers transfer
    // the whole underlying buffer, not just the view.
    return done === length ? out : out.slice(0, done);
  }

  async function handle(
    request: StorageRequest,
  ): Promise<{ result: unknown; transfer?: Transferable[] }> {
    switch (request.op) {
      case "ensureDir":
        await dirHandle(request.dir);
        return { result: null };
      case "exists":
        return { result: await fileExists(await dirHandle(request.dir), request.name) };
      case "names": {
        // The cast supplies `entries()`, the asynchronous iteration over the directory's children;
        // subdirectories are skipped below.
        const dir = (await dirHandle(request.dir)) as unknown as {
          entries(): AsyncIterable<[string, FileSystemHandle]>;
        };
        const names: string[] = [];
        for await (const [name, entry] of dir.entries()) {
          if (entry.kind === "file") names.push(name);
        }
        return { result: names };
      }
      case "open": {
        const dir = await dirHandle(request.dir);
        const fh = (await dir.getFileHandle(request.name, {
          create: request.create,
        })) as OpfsFileHandle;
        // By default this handle locks the file exclusively: opening the same file again fails
        // until the handle is closed.
        const sync = await fh.createSyncAccessHandle();
        if (request.truncate) sync.truncate(0);
        const id = nextId++;
        files.set(id, sync);
        return { result: id };
      }
      case "size":
        return { result: file(request.file).getSize() };
      case "read": {
        const bytes = readRange(file(request.file), request.offset, request.length);
        // Transferring moves the buffer to the main thread without a copy; the worker's own view
        // of it is empty afterwards.
        return { result: bytes, transfer: [bytes.buffer] };
      }
      case "readAll": {
        const h = file(request.file);
        const bytes = readRange(h, 0, h.getSize());
        return { result: bytes, transfer: [bytes.buffer] };
      }
      case "write": {
        const h = file(request.file);
        const { bytes, offset } = request;
        let done = 0;
        while (done < bytes.length) {
          const n = h.write(bytes.subarray(done), { at: offset + done });
          // Without this, a write that accepts no bytes would repeat forever. Bytes written by
          // earlier rounds stay in the file.
          if (n <= 0) throw new Error("The storage write made no progress.");
          done += n;
        }
        return { result: null };
      }
      case "truncate":
        file(request.file).truncate(request.size);
        return { result: null };
      case "flush":
        file(request.file).flush();
        return { result: null };
      case "close": {
        // An unknown id is ignored here, unlike in the other file operations, so closing twice is
        // harmless. The entry goes first, so the id is unusable even if `close` throws.
        const h = files.get(request.file);
        files.delete(request.file);
        h?.close();
        return { result: null };
      }
      case "rename": {
        const dir = await dirHandle(request.dir);
        await renameReplacing(
          {
            move: async (from, to) => {
              const fh = (await dir.getFileHandle(from)) as OpfsFileHandle;
              await fh.move(to);
            },
            exists: (name) => fileExists(dir, name),
            remove: async (name) => {
              try {
                await dir.removeEntry(name);
              } catch (error) {
                // A file that is already gone counts as removed, as `MovableDirectory.remove`
                // requires.
                if (!isNamed(error, "NotFoundError")) throw error;
              }
            },
          },
          request.from,
          request.to,
        );
        return { result: null };
      }
      case "remove": {
        const dir = await dirHandle(request.dir);
        try {
          await dir.removeEntry(request.name);
        } catch (error) {
          if (!isNamed(error, "NotFoundError")) throw error;
        }
        return { result: null };
      }
      // The exclusion comes from the Web Lock called `lockName`; the file `name` is merely made to
      // exist. The reply is sent once the lock is granted, and its id is what `unlock` takes.
      case "lock": {
        const dir = await dirHandle(request.dir);
        await dir.getFileHandle(request.name, { create: true });
        const abort = new AbortController();
        // Aborting ends only a request that is still waiting; it does not take back a granted
        // lock.
        const timer = setTimeout(() => abort.abort(), request.timeoutMs);
        const id = nextId++;
        await new Promise<void>((granted, refused) => {
          navigator.locks
            .request(request.lockName, { mode: "exclusive", signal: abort.signal }, () => {
              clearTimeout(timer);
              granted();
              // The browser holds the lock until this promise resolves. Its executor runs at once,
              // so the release function is stored before the awaiting code resumes and replies
              // with the id.
              return new Promise<void>((release) => locks.set(id, release));
            })
            .catch((error: unknown) => {
              clearTimeout(timer);
              // Running out of time rejects with `AbortError`, which is turned into a message
              // naming the lock file; other errors pass through unchanged.
              refused(
                isNamed(error, "AbortError")
                  ? new Error(`The box lock ${request.name} is held elsewhere.`)
                  : error,
              );
            });
        });
        return { result: id };
      }
      case "unlock": {
        // Releases by resolving the held promise; an unknown or already released id does nothing.
        locks.get(request.lock)?.();
        locks.delete(request.lock);
        return { result: null };
      }
    }
  }

  // Requests are handled one at a time, in arrival order: a box's writes reach
  // the file in the order its main-thread queue issued them.
  let tail: Promise<void> = Promise.resolve();
  // Turns a failure into a reply with `ok: false` instead of a rejection, so one failed request
  // does not stop the ones chained after it in `tail`.
  async function answer(id: number, request: StorageRequest): Promise<void> {
    try {
      const { result, transfer } = await handle(request);
      const reply: StorageReply = { id, ok: true, result };
      scope.postMessage(reply, transfer ?? []);
    } catch (error) {
      const reply: StorageReply = {
        id,
        ok: false,
        name: error instanceof Error ? error.name : "Error",
        message: error instanceof Error ? error.message : String(error),
      };
      scope.postMessage(reply, []);
    }
  }
  scope.onmessage = (e) => {
    const { id, request } = e.data;
    // Waiting for a lock must not hold up the other boxes' file work.
    if (request.op === "lock") void answer(id, request);
    else tail = tail.then(() => answer(id, request));
  };
}

serveStorage(self as unknown as WorkerScope);
