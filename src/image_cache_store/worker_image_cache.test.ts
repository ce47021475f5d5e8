/*
 * Drives the page's side of the cache with a fake worker that records requests and answers only
 * when a test calls `reply`. Requests are numbered from 1 in sending order, so the tests name the
 * load they answer by that id. Where no frame function is passed, a reply settles its load at
 * once; one test passes its own to hold answers back until it runs the frame.
 */
import { describe, expect, it } from "vitest";
import { flushMicrotasks } from "../core/util/clock";
import type { ImageCacheReply, ImageCacheRequest } from "./image_cache_protocol";
import { WorkerImageCache, type ImageWorkerLike } from "./worker_image_cache";

class FakeWorker implements ImageWorkerLike {
  readonly sent: ImageCacheRequest[] = [];
  onmessage: ((e: MessageEvent<ImageCacheReply>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;
  postMessage(message: ImageCacheRequest): void {
    this.sent.push(message);
  }
  /**
   * Calls the handler the cache installs when it starts the worker, so a reply before the first
   * load goes nowhere.
   */
  reply(id: number, answer: ImageCacheReply["answer"]): void {
    this.onmessage?.({ data: { id, answer } } as MessageEvent<ImageCacheReply>);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe("the page's side of the image-cache worker", () => {
  it("starts the worker with the first image and sends overlapping loads of one key once", async () => {
    const workers: FakeWorker[] = [];
    const cache = new WorkerImageCache(() => (workers.push(new FakeWorker()), workers.at(-1)!));
    expect(workers).toHaveLength(0);
    const a = cache.load("https://cdn.test/a");
    const again = cache.load("https://cdn.test/a");
    const b = cache.load("https://cdn.test/b", "photo-b");
    const [worker] = workers;
    expect(worker!.sent).toEqual([
      { id: 1, url: "https://cdn.test/a", key: "https://cdn.test/a" },
      { id: 2, url: "https://cdn.test/b", key: "photo-b" },
    ]);
    const blob = new Blob(["x"]);
    // Answered in reverse order: the id, not the arrival order, decides which promise settles.
    worker!.reply(2, { kind: "failed" });
    worker!.reply(1, { kind: "image", blob });
    expect(await Promise.all([a, again, b])).toEqual([
      { kind: "image", blob },
      { kind: "image", blob },
      { kind: "failed" },
    ]);
    // A finished load is not reused: the next one asks the worker again.
    void cache.load("https://cdn.test/a");
    expect(worker!.sent).toHaveLength(3);
    expect(workers).toHaveLength(1);
  });

  it.each<[string, (w: FakeWorker, c: WorkerImageCache) => void]>([
    ["fails", (w) => w.onerror?.(new Event("error"))],
    ["is stopped", (_, c) => c.terminate()],
  ])("leaves waiting and later images to the browser when the worker %s", async (_, stop) => {
    const worker = new FakeWorker();
    const cache = new WorkerImageCache(() => worker);
    const waiting = cache.load("https://cdn.test/a");
    stop(worker, cache);
    expect(await waiting).toEqual({ kind: "browser" });
    expect(await cache.load("https://cdn.test/c")).toEqual({ kind: "browser" });
    // Only the first load was posted; the later one is answered without a worker, as the cache
    // does not start another after a stop.
    expect(worker.sent).toHaveLength(1);
  });

  it("hands out the answers that arrive within one frame together, at the frame", async () => {
    const worker = new FakeWorker();
    const frames: (() => void)[] = [];
    const cache = new WorkerImageCache(
      () => worker,
      (run) => frames.push(run),
    );
    const got: string[] = [];
    for (const u of ["a", "b", "c"]) void cache.load(u).then((a) => got.push(`${u}:${a.kind}`));
    worker.reply(1, { kind: "failed" });
    worker.reply(3, { kind: "browser" });
    await flushMicrotasks();
    // The first reply asks for a frame and the second joins its batch, so one frame is queued and
    // nothing is handed out yet.
    expect([got, frames.length]).toEqual([[], 1]);
    frames.shift()!();
    await flushMicrotasks();
    expect(got).toEqual(["a:failed", "c:browser"]);
    worker.reply(2, { kind: "failed" });
    // The earlier frame was shifted off and its batch emptied, so this late reply queues a new
    // one: the length is 1 again.
    expect(frames).toHaveLength(1);
  });

  it("leaves images to the browser when no worker can be started", async () => {
    const cache = new WorkerImageCache(() => {
      throw new Error("workers are blocked");
    });
    expect(await cache.load("https://cdn.test/a")).toEqual({ kind: "browser" });
  });
});
