import { BOX_DATA_EXTENSION } from "./box_store";
import type { PrefName } from "./prefs";

/** The ending of list, statistics and preference box names: the data file extension. */
export const BOX_NAME_SUFFIX = BOX_DATA_EXTENSION;

export const ACCOUNT_BOX = "accountBox";
export const DRAFTS_BOX = "uploadBox-drafts";
export const IMAGE_CACHE_BOX = "image-cache-box";
export const DEFAULT_KEY = "default";

export const listBoxName = (list: string) => `listBox-${list}${BOX_NAME_SUFFIX}`;

/**
 * The box a data file in the directory holds when it is a list box, else null
 * (the store keeps a box as its lower-case name and the data file extension).
 */
export function listBoxOfFile(file: string): string | null {
  const ending = BOX_NAME_SUFFIX + BOX_DATA_EXTENSION;
  return file.startsWith("listbox-") && file.endsWith(ending) && file.length > ending.length + 8
    ? file.slice(0, -BOX_DATA_EXTENSION.length)
    : null;
}
export const statsBoxName = (cache: string) => `statsBox-${cache}${BOX_NAME_SUFFIX}`;
export const prefsBoxName = (group: PrefName) => `prefsBox-${group.value}${BOX_NAME_SUFFIX}`;
export const taskBoxName = (version: string) => `taskBox-${version}`;
