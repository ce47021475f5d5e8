import { Photo } from "../../orvel_api/models";

/**
 * The item's identity for lists: its object id, or null. A record without an
 * id of its own names itself with "#null" (or "#undefined"): that is no
 * identity, or every such record would be taken for the same item.
 */
function objectIdOf(item: unknown): string | null {
  if (typeof item !== "object" || item === null) return null;
  const id = (item as { objectId?: unknown }).objectId;
  if (typeof id !== "string") return null;
  return id.endsWith("#null") || id.endsWith("#undefined") ? null : id;
}

export { objectIdOf };

/**
 * The part of a photo that a list view shows and that must repaint it when it
 * changes: identity, caption, like and comment counts, the market flag, the
 * market amounts and status (only when submitted), and the model release
 * statuses. Its width, say, takes no part.
 */
function photoParts(photo: Photo): unknown[] {
  const parts: unknown[] = [
    "P",
    photo.id,
    photo.description,
    photo.totalLikes,
    photo.totalComments,
    photo.submittedToMarket,
  ];
  if (photo.submittedToMarket === true) {
    const market = photo.market;
    parts.push(market?.modelAmount ?? null, market?.propertyAmount ?? null, market?.status ?? null);
  }
  const model = photo.releases?.model ?? null;
  parts.push(model === null ? null : model.map((r) => r?.status ?? null));
  return parts;
}

/**
 * The items key of a list state: equal for two lists exactly when their
 * photos agree in what `photoParts` holds and their other items agree in
 * identity and order. Each item's part is kept apart from the next (a JSON
 * list of parts), so two different lists never share a key. Items without an
 * object id add nothing. An absent list has no key.
 */
export function itemsKey(items: readonly unknown[] | null): string | null {
  if (items === null) return null;
  const parts: unknown[] = [];
  for (const item of items) {
    if (item instanceof Photo) parts.push(photoParts(item));
    else {
      const id = objectIdOf(item);
      if (id !== null) parts.push(id);
    }
  }
  return JSON.stringify(parts);
}
