import { ImageData } from "../catalogue/images/image_data";
import type { ListDataState } from "../core/list/list_data_state";
import { StringBloc } from "../core/util/string_bloc";
import { photoImageData } from "../list_components/image_data_of";
import { KeywordBacklogItem } from "../orvel_api/keywording";

/** What the grid's body shows: the grid while loading or with photos, else the error or the empty panel. */
export function gridBodyView(state: ListDataState): "content" | "error" | "empty" {
  const hasItems = (state.items?.length ?? 0) > 0;
  if (state.isInitializing || state.isLoadingFront || state.isLoadingBack || hasItems) {
    return "content";
  }
  return state.error.equals(StringBloc.empty) ? "empty" : "error";
}

/** The backlog items of a grid state, in order. */
export function backlogItems(state: ListDataState): KeywordBacklogItem[] {
  return (state.items ?? []).filter(
    (i): i is KeywordBacklogItem => i instanceof KeywordBacklogItem,
  );
}

/** One image per backlog photo: file id and size; an item without a photo gives an empty image. */
export function gridImages(items: readonly KeywordBacklogItem[]): ImageData[] {
  return items.map((item) => (item.photo ? photoImageData(item.photo) : new ImageData()));
}

/**
 * The accessible name of a tile: the item's caption, else its photo's
 * caption, else its position (counted from 1), so no tile goes unnamed.
 */
export function gridTileLabel(item: KeywordBacklogItem, index: number): string {
  const caption = item.caption?.trim();
  if (caption) return caption;
  const community = item.photo?.descriptionNoTag?.trim();
  if (community) return community;
  return String(index + 1);
}
