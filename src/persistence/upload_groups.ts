import type { Box } from "./box";
import { BoxDouble, isPlainObject, textList } from "./box_value";

/** An unfinished photo-upload group, as the upload roll service hands it over. */
export type DraftGroup = Record<string, unknown>;

export const UNFINISHED_IDS_KEY = "unfinishedIds";
const LAST = "last";

interface DraftsStore {
  openDraftsBox(): Promise<Box>;
}

function unfinishedIds(box: Box): string[] {
  const stored = box.get(UNFINISHED_IDS_KEY);
  return Array.isArray(stored) ? stored.filter((e): e is string => typeof e === "string") : [];
}

/** A stored map back as the plain object the roll service works with. */
function toGroup(value: unknown): unknown {
  if (value instanceof BoxDouble) return value.value;
  if (Array.isArray(value)) return value.map(toGroup);
  if (!(value instanceof Map)) return value;
  const out: DraftGroup = {};
  for (const [k, v] of value) {
    // defineProperty, so that a key such as "__proto__" stays a plain key.
    Object.defineProperty(out, String(k), {
      value: toGroup(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * Stores the group under its id and moves the id to the front of the
 * unfinished ids (or takes it out when the group is finished). Answers when
 * both writes are done.
 */
export async function saveDraftGroup(
  persistence: DraftsStore,
  group: DraftGroup,
  unfinished: boolean,
): Promise<void> {
  const box = await persistence.openDraftsBox();
  const id = group["id"];
  if (typeof id !== "string") throw new TypeError('An upload group needs a text "id"');
  const groupWrite = box.put(id, group);
  const ids = unfinishedIds(box).filter((i) => i !== id);
  if (unfinished) ids.unshift(id);
  await Promise.all([groupWrite, box.put(UNFINISHED_IDS_KEY, textList(ids))]);
}

/** The group of `id`; "last" stands for the most recent unfinished group. */
export async function getDraftGroupById(
  persistence: DraftsStore,
  id: string,
): Promise<DraftGroup | null> {
  const box = await persistence.openDraftsBox();
  let key = id;
  if (key === LAST) key = unfinishedIds(box)[0] ?? LAST;
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  if (!(value instanceof Map) && !isPlainObject(value)) {
    throw new TypeError(`The upload group ${key} is not a map`);
  }
  return toGroup(value instanceof Map ? value : new Map(Object.entries(value))) as DraftGroup;
}

/** Deletes the group and takes its id out of the unfinished ids; answers when both are written. */
export async function deleteDraftGroupById(persistence: DraftsStore, id: string): Promise<void> {
  const box = await persistence.openDraftsBox();
  await box.delete(id);
  await box.put(UNFINISHED_IDS_KEY, textList(unfinishedIds(box).filter((i) => i !== id)));
}
