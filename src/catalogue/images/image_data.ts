/**
 * An image to show: its file id on the image CDN with its full-size pixel
 * dimensions, or a complete address ("assets://package/name" for the app's own
 * images). Every field is optional.
 */
export class ImageData {
  constructor(
    readonly fileId?: string | null,
    readonly url?: string | null,
    readonly width?: number | null,
    readonly height?: number | null,
  ) {}
}
