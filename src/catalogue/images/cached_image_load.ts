import type { ImageAnswer, ImageCache } from "../../image_cache_store/image_load";
import { isShowableImageAddress } from "./image_address";

/**
 * What a network image shows: the placeholder while it waits and after a
 * failure, else the image from the cache (an object URL) or from the browser's
 * own loading (its address), `displayed` once it has been decoded.
 */
export type CachedImageState =
  | { readonly kind: "waiting" }
  | {
      readonly kind: "showing";
      readonly src: string;
      readonly via: "cache" | "browser";
      readonly displayed: boolean;
    }
  | { readonly kind: "failed" };

export type CachedImageEvent =
  | {
      readonly type: "answered";
      readonly answer: ImageAnswer;
      readonly url: string;
      readonly objectUrl?: string;
    }
  | { readonly type: "displayed" }
  | { readonly type: "displayFailed" };

export const WAITING: CachedImageState = Object.freeze({ kind: "waiting" });
const FAILED: CachedImageState = Object.freeze({ kind: "failed" });

export function imageStateAfter(
  state: CachedImageState,
  event: CachedImageEvent,
): CachedImageState {
  switch (event.type) {
    case "answered":
      if (event.answer.kind === "failed") return FAILED;
      if (event.answer.kind === "image" && event.objectUrl) {
        return { kind: "showing", src: event.objectUrl, via: "cache", displayed: false };
      }
      return { kind: "showing", src: event.url, via: "browser", displayed: false };
    case "displayed":
      return state.kind === "showing" ? { ...state, displayed: true } : state;
    case "displayFailed":
      return state.kind === "showing" ? FAILED : state;
  }
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The loading of one network image view. `show` starts a load for an address
 * (a new mount or a new address: a failed image is tried again then, never in
 * a loop); an address that is no web, object or inline image address shows
 * the placeholder; `hide` drops it and revokes its object URL. Answers for an address
 * no longer shown are ignored.
 */
export class CachedImageLoad {
  private current: CachedImageState = WAITING;
  private readonly listeners = new Set<(state: CachedImageState) => void>();
  private generation = 0;
  private objectUrl: string | null = null;

  constructor(
    private readonly cache: ImageCache | null,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  get state(): CachedImageState {
    return this.current;
  }

  subscribe(listener: (state: CachedImageState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  show(url: string | null | undefined, key?: string): void {
    this.hide();
    const generation = this.generation;
    // An address of another kind never reaches the cache or the browser.
    if (!url || !isShowableImageAddress(url)) {
      this.set(FAILED);
      return;
    }
    if (!this.cache) {
      this.apply({ type: "answered", answer: { kind: "browser" }, url });
      return;
    }
    void this.cache.load(url, key).then((answer) => {
      if (generation !== this.generation) return;
      if (answer.kind === "image") this.objectUrl = this.urls.create(answer.blob);
      this.apply({ type: "answered", answer, url, objectUrl: this.objectUrl ?? undefined });
    });
  }

  hide(): void {
    this.generation++;
    if (this.objectUrl) this.urls.revoke(this.objectUrl);
    this.objectUrl = null;
    this.set(WAITING);
  }

  displayed(): void {
    this.apply({ type: "displayed" });
  }

  displayFailed(): void {
    this.apply({ type: "displayFailed" });
  }

  private apply(event: CachedImageEvent): void {
    this.set(imageStateAfter(this.current, event));
  }

  private set(next: CachedImageState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
