import type { ReactNode } from "react";

/** How a section of the list container is laid out. */
export const ShardStyle = {
  List: "List",
  Grid: "Grid",
  Sliver: "Sliver",
  Single: "Single",
  FillRemaining: "FillRemaining",
} as const;

export type ShardStyle = (typeof ShardStyle)[keyof typeof ShardStyle];

/** Builds entry `index` of a section. */
export type ShardItemBuilder = (index: number) => ReactNode;

/** Entry index → position among the section's items, or null for decoration (a separator). */
export type ShardItemOf = (index: number) => number | null;

const everyEntry: ShardItemOf = (index) => index;

/** One section of `ShardContainer`. */
export class Shard {
  constructor(
    readonly style: ShardStyle,
    readonly builder: ShardItemBuilder,
    readonly itemCount: number,
    /** For screen readers: which entries are items, and their number. */
    readonly itemOf: ShardItemOf = everyEntry,
    readonly items: number = itemCount,
  ) {}

  /**
   * A list with a separator before, between and after its items: 2n + 1
   * entries for n items, none for an empty list.
   */
  static separatedList(
    builder: ShardItemBuilder,
    itemCount: number | null | undefined,
    separator: ReactNode,
  ): Shard {
    const count = itemCount ?? 0;
    return new Shard(
      ShardStyle.List,
      (index) => (index % 2 === 0 ? separator : builder((index - 1) / 2)),
      count === 0 ? 0 : 2 * count + 1,
      (index) => (index % 2 === 0 ? null : (index - 1) / 2),
      count,
    );
  }

  static single(child: ReactNode): Shard {
    return new Shard(ShardStyle.Single, () => child, 1);
  }

  /** A view that takes at least the height left below the sections before it. */
  static fillRemaining(child: ReactNode): Shard {
    return new Shard(ShardStyle.FillRemaining, () => child, 1);
  }
}
