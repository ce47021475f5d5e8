import type { ImageData } from "../images/image_data";

type Listener = () => void;

/** The selected ids of a multi-select grid, in the order they were tapped. */
export class GridViewMultiSelectController {
  private value: readonly string[];
  private readonly listeners = new Set<Listener>();

  constructor(value: readonly string[] = []) {
    this.value = [...value];
  }

  static fromValue(value?: readonly string[] | null): GridViewMultiSelectController {
    return new GridViewMultiSelectController(value ?? []);
  }

  /** A copy: changing it changes nothing. */
  get ids(): string[] {
    return [...this.value];
  }

  set ids(ids: readonly string[]) {
    this.value = [...ids];
    // Over a copy: a listener may remove itself while being told.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.ids = [];
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The selection after a tap on `id`: out when it was in, else in at the end. */
export function toggledSelection(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * The id a grid cell selects by: the image's file id, else its address, else
 * its position, so images without a file id never select together by accident
 * while images with the same file id still do.
 */
export function selectionIdOf(image: ImageData, index: number): string {
  if (image.fileId) return image.fileId;
  if (image.url) return `url:${image.url}`;
  return `index:${index}`;
}
