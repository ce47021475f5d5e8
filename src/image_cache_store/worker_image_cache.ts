import type { ImageCacheReply, ImageCacheRequest } from "./image_cache_protocol";
import type { ImageAnswer, ImageCache } from "./image_load";

/** A worker that speaks the image-cache protocol (the worker, or a stand-in in tests). */
export interface ImageWorkerLike {
  postMessage(message: ImageCacheRequest): void;
  onmessage: ((e: MessageEvent<ImageCacheReply>) => void) | null;
  onerror: ((e: Event) => void) | null;
  terminate(): void;
}

const BROWSER: ImageAnswer = Object.freeze({ kind: "browser" });

/**
 * The page's side of the image-cache worker. The worker starts with `open`
 * or the first image; loads of one key that overlap are sent once. A worker that cannot
 * start or has stopped leaves every image to the browser's own loading.
 */
export class WorkerImageCache implements ImageCache {
  private worker: ImageWorkerLike | null = null;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: ImageAnswer) => void>();
  private readonly inFlight = new Map<string, Promise<ImageAnswer>>();

  private ready: ImageCacheReply[] = [];

  constructor(
    private readonly startWorker: () => ImageWorkerLike,
    /**
     * Runs its argument before the next frame is drawn. Answers that arrive
     * within one frame are handed out together, so the views render once per
     * frame rather than once per image; at once unless given.
     */
    private readonly nextFrame: (run: () => void) => void = (run) => run(),
  ) {}

  load(url: string, key: string = url): Promise<ImageAnswer> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(BROWSER);
    const id = this.nextId++;
    const answer = new Promise<ImageAnswer>((resolve) => this.waiting.set(id, resolve)).finally(
      () => this.inFlight.delete(key),
    );
    this.inFlight.set(key, answer);
    worker.postMessage({ id, url, key });
    return answer;
  }

  /** Starts the worker ahead of the first image. */
  open(): void {
    this.ensureWorker();
  }

  /** Stops the worker; waiting images go to the browser. */
  terminate(): void {
    this.worker?.terminate();
    this.fail();
  }

  private ensureWorker(): ImageWorkerLike | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = (e) => {
        this.ready.push(e.data);
        if (this.ready.length > 1) return;
        this.nextFrame(() => {
          const batch = this.ready;
          this.ready = [];
          for (const { id, answer } of batch) {
            const resolve = this.waiting.get(id);
            this.waiting.delete(id);
            resolve?.(answer);
          }
        });
      };
      worker.onerror = () => this.fail();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private fail(): void {
    this.broken = true;
    this.worker = null;
    for (const resolve of this.waiting.values()) resolve(BROWSER);
    this.waiting.clear();
  }
}
