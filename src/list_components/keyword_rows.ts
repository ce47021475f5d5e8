import type { KeywordLocationSearch, KeywordTag } from "../orvel_api/keywording";
import { Tallix } from "../tallix/tallix";
import type { TallixEvent } from "../tallix/tallix_event";
import { VT_screen } from "../tallix/tallix_values";

/** The source of a keyword the server's vocabulary does not know. */
export const USER_SUGGESTED = "USER_SUGGESTED";

/** What the keyword rows' screens supply: the list's kind and the row's action. */
export interface KeywordTagWidgetInterface {
  /** On in the review list (a remove button), off in the suggestion list (the row adds). */
  readonly removable: boolean;
  /** Removes the keyword in the review list, adds it in the suggestion list. */
  onTap(tag: KeywordTag): void;
}

/** What the location step supplies: the chosen suggestion and the pick. */
export interface KeywordLocationSearchInterface {
  readonly selectedId: string | null;
  onTap(location: KeywordLocationSearch): void;
}

/** How one keyword row is drawn and what its taps do. */
export interface KeywordRowPlan {
  /** Warning icons, the warning line and the info button. */
  readonly suggested: boolean;
  /** A remove button at the end; else a plus and the whole row adds. */
  readonly removable: boolean;
  /** Whether a tap (anywhere, or on the remove button) reaches the interface. */
  readonly reports: boolean;
}

export function keywordRowPlan(
  tag: KeywordTag,
  iface: KeywordTagWidgetInterface | null,
): KeywordRowPlan {
  return {
    suggested: tag.source === USER_SUGGESTED,
    removable: iface !== null && iface.removable,
    reports: iface !== null,
  };
}

/** The analytics event of the info button: one per list. */
export function keywordInfoEvent(removable: boolean): TallixEvent {
  return removable
    ? Tallix.metadata_keywords_suggestion_info(VT_screen.metadata_keywords)
    : Tallix.metadata_new_keywords_suggestion_info(VT_screen.metadata_new_keywords);
}

/** A suggestion is marked only when an interface names it as the chosen one. */
export function isChosenLocation(
  location: KeywordLocationSearch,
  iface: KeywordLocationSearchInterface | null,
): boolean {
  return iface !== null && iface.selectedId !== null && location.id === iface.selectedId;
}
