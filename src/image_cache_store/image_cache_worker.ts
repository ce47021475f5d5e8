/**
 * The image-cache worker: fetches network images and keeps them as files in
 * the origin-private file system, their index in SQLite on the "opfs-sahpool"
 * file system (which needs no cross-origin isolation). The pool's files can
 * be held by one page at a time: a Web Lock makes a reloaded page wait until
 * the old one has gone, and a page that cannot get it (another tab holds it)
 * leaves its images to the browser.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { systemClock } from "../core/util/clock";
import type { ImageCacheReply, ImageCacheRequest } from "./image_cache_protocol";
import { ImageCacheStore } from "./image_cache_store";
import { imageFetch } from "./image_fetch";
import { answerFor, type ImageAnswer } from "./image_load";
import { OpfsImageFiles } from "./opfs_image_files";
import { SqliteImageCacheIndex, type SqlDatabase } from "./sqlite_image_cache_index";

export const IMAGE_FILES_FOLDER = "image_cache";
const INDEX_VFS = "orvel-image-index";
const INDEX_DIRECTORY = ".orvel-image-index";
const INDEX_FILE = "/image_index.sqlite3";
const LOCK_NAME = "orvel-image-cache";
/** How long a page waits for the cache a page before it (a reload) still holds. */
const LOCK_TIMEOUT_MS = 5_000;

interface WorkerScope {
  onmessage: ((e: MessageEvent<ImageCacheRequest>) => void) | null;
  postMessage(message: ImageCacheReply): void;
}

/** Holds the cache's lock for the life of the worker; fails when it is not granted in time. */
function holdLock(): Promise<void> {
  return new Promise((granted, refused) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOCK_TIMEOUT_MS);
    navigator.locks
      .request(LOCK_NAME, { mode: "exclusive", signal: abort.signal }, () => {
        clearTimeout(timer);
        granted();
        return new Promise<void>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        refused(error);
      });
  });
}

async function openStore(): Promise<ImageCacheStore> {
  // Compiling SQLite and finding the files' folder need no lock: they run while
  // the page before this one (a reload) still lets go of it.
  const compiling = sqlite3InitModule();
  const folder = navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(IMAGE_FILES_FOLDER, { create: true }));
  compiling.catch(() => undefined);
  folder.catch(() => undefined);
  await holdLock();
  const sqlite3 = await compiling;
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: INDEX_VFS,
    directory: INDEX_DIRECTORY,
  });
  const db = new pool.OpfsSAHPoolDb(INDEX_FILE) as unknown as SqlDatabase;
  // Every flush of an access handle is a disk sync, tens of milliseconds on some devices. The
  // index of a cache needs no sync: a tab that dies leaves its writes with the system, and an
  // index lost to a power cut is wiped and rebuilt from the network.
  db.exec({ sql: "PRAGMA locking_mode = EXCLUSIVE" });
  db.exec({ sql: "PRAGMA journal_mode = MEMORY" });
  db.exec({ sql: "PRAGMA synchronous = OFF" });
  const store = new ImageCacheStore({
    index: new SqliteImageCacheIndex(db),
    files: new OpfsImageFiles(await folder),
    fetch: imageFetch(fetch),
    clock: systemClock,
  });
  // Files that ran out while the module was away go at once; files nothing lists go as well.
  await store.evict();
  void store.sweep().catch(() => undefined);
  return store;
}

function serveImages(scope: WorkerScope): void {
  const opening = openStore();
  opening.catch((error: unknown) => {
    console.warn(`The image cache is unavailable; images load without it (${String(error)})`);
  });
  scope.onmessage = (e) => {
    const { id, url, key } = e.data;
    void (async () => {
      let answer: ImageAnswer;
      try {
        answer = answerFor(await (await opening).load(url, key));
      } catch {
        answer = { kind: "browser" };
      }
      scope.postMessage({ id, answer });
    })();
  };
}

serveImages(self as unknown as WorkerScope);
