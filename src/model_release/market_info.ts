import { withAddresses } from "../lexora/text_addresses";
import type { PlainTexts } from "../lexora/texts_en";
import { MarketStatus } from "../orvel_api/market_status";
import type { MarketItem } from "../orvel_api/photo_companions";
import type { CatalogueText } from "./catalogue_text";

// Codes of the market record.
const ACCEPTED_NO_RELEASES_NEEDED = 3;

/** Whether a release kind is still needed, by its status field and the record's status. */
function kindNeeded(kindStatus: number | null, market: MarketItem): boolean {
  return (
    kindStatus === 1 ||
    kindStatus === 2 ||
    (kindStatus === null && market.status !== ACCEPTED_NO_RELEASES_NEEDED)
  );
}

/** The release needs of a market record; a photo without one needs nothing. */
export function releaseNeeds(market: MarketItem | null): { model: boolean; property: boolean } {
  if (market === null) return { model: false, property: false };
  return {
    model: kindNeeded(market.modelStatus, market),
    property: kindNeeded(market.propertyStatus, market),
  };
}

export type MarketInfoKey = keyof Pick<
  PlainTexts,
  | "market_info_A"
  | "market_info_C"
  | "market_info_F"
  | "market_info_H"
  | "market_info_I"
  | "market_info_J"
  | "market_info_K1"
  | "market_info_K2"
  | "not_on_market"
>;

/** What "More Info" of the header opens. */
export type MarketInfoChoice =
  /** The information dialog: its text keys (joined by a blank) and the help page path, if any. */
  | {
      readonly kind: "dialog";
      readonly keys: readonly MarketInfoKey[];
      readonly helpPath: string | null;
    }
  /** No dialog: the help article on photos not selected for the market. */
  | { readonly kind: "notSelectedArticle" };

const dialog = (keys: MarketInfoKey[], helpPath: string | null = null): MarketInfoChoice => ({
  kind: "dialog",
  keys,
  helpPath,
});

const NOT_ON_MARKET = dialog(["not_on_market"]);

/** The explanation of a photo's market state and the help page that goes with it. */
export function marketInfoChoice(state: MarketStatus, market: MarketItem | null): MarketInfoChoice {
  const cleared = market?.status === ACCEPTED_NO_RELEASES_NEEDED;
  const needs = releaseNeeds(market);
  switch (state) {
    case MarketStatus.UnderReview:
      if (cleared) return dialog(["market_info_A"], "/help/review-process");
      if (needs.model || needs.property) {
        return dialog(["market_info_A", "market_info_C"], "/help/releases");
      }
      return NOT_ON_MARKET;
    case MarketStatus.OnMarket:
      if (cleared) return dialog(["market_info_F"], "/help/photo-pricing");
      if (needs.model && needs.property) return dialog(["market_info_J"], "/help/releases");
      if (needs.model) return dialog(["market_info_H"], "/help/releases");
      if (needs.property) return dialog(["market_info_I"], "/help/releases");
      return NOT_ON_MARKET;
    case MarketStatus.SelectedForPremium:
      return cleared
        ? dialog(["market_info_F", "market_info_K1"], "/blog/partner-collection")
        : NOT_ON_MARKET;
    case MarketStatus.Premium:
      return cleared
        ? dialog(["market_info_F", "market_info_K2"], "/blog/partner-collection")
        : NOT_ON_MARKET;
    case MarketStatus.NotSelectedForMarket:
      return { kind: "notSelectedArticle" };
    default:
      return NOT_ON_MARKET;
  }
}

/** The dialog's text: its keys' texts joined with one blank. */
export function marketInfoText(keys: readonly MarketInfoKey[]): CatalogueText {
  return (s) => keys.map((key) => s[key]).join(" ");
}

const ON_THE_MARKET: ReadonlySet<MarketStatus> = new Set([
  MarketStatus.OnMarket,
  MarketStatus.UnderReview,
]);
const WITHOUT_MENU: ReadonlySet<MarketStatus> = new Set([
  MarketStatus.NotOnMarket,
  MarketStatus.NotSelectedForMarket,
  MarketStatus.Unknown,
]);
const PARTNER_COLLECTION: ReadonlySet<MarketStatus> = new Set([
  MarketStatus.Premium,
  MarketStatus.SelectedForPremium,
]);

/** Release rows (and "Add/Remove Releases") only for photos on the market or under review. */
export function showsReleaseRows(state: MarketStatus): boolean {
  return ON_THE_MARKET.has(state);
}

export type DetailsMenuEntry = "addRemoveReleases" | "removeFromSale";

/** The entries of the details' more menu; null when the page shows no menu. */
export function detailsMenu(
  state: MarketStatus,
  isEditing: boolean,
): readonly DetailsMenuEntry[] | null {
  if (isEditing || WITHOUT_MENU.has(state)) return null;
  return ON_THE_MARKET.has(state) ? ["addRemoveReleases", "removeFromSale"] : ["removeFromSale"];
}

export const DETAILS_MENU_TITLES: Readonly<Record<DetailsMenuEntry, CatalogueText>> = {
  addRemoveReleases: (s) => s.add_remove_releases,
  removeFromSale: (s) => s.remove_from_sale,
};

/** The remove-from-market dialog: partner-collection photos cannot be removed here. */
export type RemovalDialog =
  | {
      readonly kind: "partnerCollection";
      readonly title: CatalogueText;
      readonly text: CatalogueText;
    }
  | { readonly kind: "confirm"; readonly title: CatalogueText; readonly text: CatalogueText };

export function removalDialog(state: MarketStatus): RemovalDialog {
  const title: CatalogueText = (s) => s.remove_from_sale;
  return PARTNER_COLLECTION.has(state)
    ? { kind: "partnerCollection", title, text: (s) => withAddresses(s.dialog_remove_premium) }
    : { kind: "confirm", title, text: (s) => s.delete_photo_confirmation_msg };
}
