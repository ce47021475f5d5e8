import type { ImageCache } from "./image_load";
import { WorkerImageCache, type ImageWorkerLike } from "./worker_image_cache";

/** Whether the page can keep images itself: a worker, the origin-private file system and Web Locks. */
export function canCacheImages(win: Window): boolean {
  const nav = win.navigator as Navigator & { locks?: unknown };
  const storage = nav.storage as Partial<StorageManager> | undefined;
  return (
    typeof storage?.getDirectory === "function" &&
    typeof nav.locks === "object" &&
    nav.locks !== null &&
    typeof (win as Window & { Worker?: unknown }).Worker === "function"
  );
}

/**
 * The page's network-image cache, or null where images are left to the
 * browser's own loading (no worker, no origin-private file system, jsdom).
 * The start that makes it owns it.
 */
export function browserImageCache(win: Window): ImageCache | null {
  if (!canCacheImages(win)) return null;
  const cache = new WorkerImageCache(
    () =>
      new Worker(new URL("./image_cache_worker.ts", import.meta.url), {
        type: "module",
        name: "orvel-image-cache",
      }) as unknown as ImageWorkerLike,
    // A hidden page draws no frames: its answers are handed out at once.
    (run) => (win.document.hidden ? run() : win.requestAnimationFrame(run)),
  );
  // Nearly every screen shows images: the index opens while the module starts.
  cache.open();
  return cache;
}
