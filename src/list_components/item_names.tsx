import type { ReactNode } from "react";
import { createProvided } from "../core/util/provided";

/**
 * Accessible names of the items' own controls that the text catalogue has no
 * text for. The app provides its language's names; these English ones stand
 * in where none are provided.
 */
export interface ItemNames {
  /** The follow toggle of a member, with the member's follower count. */
  readonly follow: (name: string, followers: number) => string;
  /** The comment button of a photo card. */
  readonly comment: string;
  /** The photo tile of a photo without a caption, by its photographer. */
  readonly photoBy: (name: string) => string;
  /** The full-screen view of a photo. */
  readonly photo: string;
}

export const DEFAULT_ITEM_NAMES: ItemNames = Object.freeze({
  follow: (name: string, followers: number) =>
    `Follow ${name}, ${followers} ${followers === 1 ? "follower" : "followers"}`.replace(
      /^Follow , /,
      "Follow, ",
    ),
  comment: "Comment",
  photoBy: (name: string) => (name ? `Photo by ${name}` : "Photo"),
  photo: "Photo",
});

const itemNamesProvided = createProvided<ItemNames>("ItemNames");

export function ItemNamesProvider(props: { value: ItemNames; children?: ReactNode }) {
  return (
    <itemNamesProvided.Provider value={props.value}>{props.children}</itemNamesProvided.Provider>
  );
}

export function useItemNames(): ItemNames {
  return itemNamesProvided.useOptional() ?? DEFAULT_ITEM_NAMES;
}
