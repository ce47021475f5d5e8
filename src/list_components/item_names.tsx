import { createProvided } from "../core/util/provided";
import { useMemo, type ReactNode } from "react";
import { pluralCategory } from "../lexora/plural_rules";
import { KIT_NAMES, fillName, type KitNameTexts } from "../catalogue/texts/kit_names";
import { useKitNameTexts } from "../catalogue/texts/kit_texts";

/**
 * Accessible names of the items' own controls that the text catalogue has no
 * text for, in the screens' language from the kit's table of names
 * (`catalogue/kit_names.ts`). An app may still provide names of its own.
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

export function itemNamesOf(row: KitNameTexts): ItemNames {
  return Object.freeze({
    follow: (name: string, followers: number) => {
      const forms = row.followers;
      const form = forms[pluralCategory(row.plural, followers)] ?? forms.other;
      const count = fillName(form, { count: String(followers) });
      return name
        ? fillName(row.follow, { name, followers: count })
        : fillName(row.followUnnamed, { followers: count });
    },
    comment: row.comment,
    photoBy: (name: string) => (name ? fillName(row.photoBy, { name }) : row.photo),
    photo: row.photo,
  });
}

/** The English names, for code outside any screen. */
export const DEFAULT_ITEM_NAMES: ItemNames = itemNamesOf(KIT_NAMES.en);

const itemNamesProvided = createProvided<ItemNames>("ItemNames");

export function ItemNamesProvider(props: { value: ItemNames; children?: ReactNode }) {
  return (
    <itemNamesProvided.Provider value={props.value}>{props.children}</itemNamesProvided.Provider>
  );
}

export function useItemNames(): ItemNames {
  const provided = itemNamesProvided.useOptional();
  const row = useKitNameTexts();
  const own = useMemo(() => itemNamesOf(row), [row]);
  return provided ?? own;
}
