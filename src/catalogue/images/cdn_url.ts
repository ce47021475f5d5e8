import type { ImageData } from "./image_data";

/** The CDN's standard thumbnail sizes in pixels, smallest first. */
export const SIZE_BUCKETS: readonly number[] = [75, 180, 240, 375, 480, 600, 800, 1200, 1600, 2048];

/** The smallest standard size that holds `pixels`; 2048 at most. */
export function uniformSize(pixels: number): number {
  for (const bucket of SIZE_BUCKETS) if (pixels <= bucket) return bucket;
  return 2048;
}

/** Rounds halves away from zero, as the pixel sizes are rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export type OrientationLetter = "h" | "w";

/**
 * The CDN address of the thumbnail that holds `logicalSize` at this pixel
 * density along the side the letter names ("h" height, "w" width).
 */
export function orvelCustomSizedURL(
  cdnBase: string,
  devicePixelRatio: number,
  fileId: string,
  logicalSize: number,
  letter: OrientationLetter,
): string {
  const bucket = uniformSize(roundHalfAway(logicalSize * devicePixelRatio));
  return `${cdnBase}/thumb/${fileId}/${letter}/${bucket}`;
}

/**
 * The address of an image shown in a box: the thumbnail that covers the box
 * when scaled to fill it, or the image's own address when its file id or
 * dimensions are unknown. Null for no image.
 */
export function autoURL(
  cdnBase: string,
  devicePixelRatio: number,
  image: ImageData | null | undefined,
  boxWidth: number,
  boxHeight: number,
): string | null {
  if (!image) return null;
  const { fileId, width, height } = image;
  if (!fileId || !width || !height) return image.url ?? null;
  if (width > height) {
    const needed = Math.max(boxHeight, (boxWidth * height) / width);
    return orvelCustomSizedURL(cdnBase, devicePixelRatio, fileId, needed, "h");
  }
  const needed = Math.max(boxWidth, (boxHeight * width) / height);
  return orvelCustomSizedURL(cdnBase, devicePixelRatio, fileId, needed, "w");
}
