import { createProvided } from "../../core/util/provided";
import type { ImageCache } from "../../image_cache_store/image_load";

/**
 * What the kit's network images need from the start: the image CDN's base
 * address (scheme and host, no trailing slash) and the page's image cache.
 * No box-backed cache manager is ever installed, so images use this default
 * cache; a null cache leaves them to the browser's own loading.
 */
export interface ImageLoaderSetup {
  readonly cdnBase: string;
  readonly cache: ImageCache | null;
}

export const imageLoaderProvided = createProvided<ImageLoaderSetup>("ImageLoaderSetup");
