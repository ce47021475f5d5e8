/**
 * What loading one image answers:
 * - "bytes": the image, from the cache or just fetched;
 * - "file": the image in the cache, as a blob of its file (never copied);
 * - "browser": the page cannot read the bytes (the server grants no
 *   cross-origin reading, or the address is not http) or there is no cache,
 *   so the browser's own loading should show it;
 * - "failed": the server refused or the network failed; shown again only when
 *   asked again.
 */
export type ImageLoad =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array; readonly contentType: string }
  | { readonly kind: "file"; readonly file: Blob; readonly contentType: string }
  | { readonly kind: "browser" }
  | { readonly kind: "failed" };

/** An image as the views receive it: `ImageLoad` with the bytes in a blob. */
export type ImageAnswer =
  | { readonly kind: "image"; readonly blob: Blob }
  | { readonly kind: "browser" }
  | { readonly kind: "failed" };

/** The cached image loader as the views see it. */
export interface ImageCache {
  /** Loads `url`, cached under `key` (the URL unless given). Never rejects. */
  load(url: string, key?: string): Promise<ImageAnswer>;
}

export function answerFor(load: ImageLoad): ImageAnswer {
  if (load.kind === "file") {
    const { file, contentType } = load;
    // A blob made of another refers to its bytes, it does not copy them.
    return {
      kind: "image",
      blob: file.type === contentType ? file : new Blob([file], { type: contentType }),
    };
  }
  if (load.kind !== "bytes") return load;
  return {
    kind: "image",
    blob: new Blob([load.bytes as Uint8Array<ArrayBuffer>], { type: load.contentType }),
  };
}

/** Image types by file ending, for the files the cache names itself. */
const TYPES: readonly (readonly [string, string])[] = [
  ["png", "image/png"],
  ["jpg", "image/jpeg"],
  ["webp", "image/webp"],
  ["gif", "image/gif"],
  ["avif", "image/avif"],
  ["svg", "image/svg+xml"],
];

/** The file ending for a response's content type ("img" when it is none we know). */
export function fileEndingFor(contentType: string): string {
  const type = contentType.split(";")[0]!.trim().toLowerCase();
  return TYPES.find(([, t]) => t === type)?.[0] ?? "img";
}

/** The content type of a cached file, from its ending ("" when unknown: the browser sniffs it). */
export function contentTypeFor(relativePath: string): string {
  const ending = relativePath.slice(relativePath.lastIndexOf(".") + 1);
  return TYPES.find(([e]) => e === ending)?.[1] ?? "";
}
