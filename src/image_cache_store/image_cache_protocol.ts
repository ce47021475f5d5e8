import type { ImageAnswer } from "./image_load";

/** Messages between the page and the image-cache worker. */
export interface ImageCacheRequest {
  readonly id: number;
  readonly url: string;
  readonly key: string;
}

export interface ImageCacheReply {
  readonly id: number;
  readonly answer: ImageAnswer;
}
