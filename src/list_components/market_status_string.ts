/*
 * Picks the texts for a photo's market state from the catalogue passed in. Labels come from a
 * table by state, while the commercial word comes from an ordered chain of rules over the market
 * item, and the information text wraps that word for states not answered by a fixed text. It keeps
 * no state of its own.
 */
import type { S } from "../lexora/text_catalogue";
import { MarketStatus, MarketStatusPhoto } from "../orvel_api/market_status";
import type { Photo } from "../orvel_api/models";

/**
 * The Record type makes the compiler demand an entry for each state.
 */
const LABELS: Readonly<Record<MarketStatus, (s: S) => string>> = {
  [MarketStatus.NotOnMarket]: (s) => s.not_on_market,
  [MarketStatus.PendingVerification]: (s) => s.pending_verification,
  [MarketStatus.UnderReview]: (s) => s.under_review,
  [MarketStatus.OnMarket]: (s) => s.on_market,
  [MarketStatus.SelectedForPremium]: (s) => s.selected_for_premium,
  [MarketStatus.Premium]: (s) => s.premium,
  [MarketStatus.NotSelectedForMarket]: (s) => s.not_selected_for_market,
  [MarketStatus.Unknown]: (s) => s.not_on_market,
};

const RELEASE_ASKED = (status: number | null) => status === 1 || status === 2;
const RELEASE_SETTLED = (status: number | null) => status === 3 || status === 0;

/** The texts that describe a photo's market state. */
export const MarketStatusString = {
  /** The label of a market state. */
  marketStatus(s: S, status: MarketStatus): string {
    return LABELS[status](s);
  },

  /** The commercial-use word of a photo from its market item; the first rule that holds decides. */
  commercialStatus(s: S, photo: Photo): string {
    const market = photo.market;
    if (!market) return s.under_review;
    // Must come before the single checks: with model status 1 and property status 2, the next rule
    // alone would ask for the model release only.
    if (MarketStatusPhoto.needsModelAndPropertyRelease(photo)) {
      return s.needs_model_and_property_releases;
    }
    const { status, modelStatus, propertyStatus, reviewStatus } = market;
    // A null status counts as asked until the photo is accepted with status 3.
    if (RELEASE_ASKED(modelStatus) || (modelStatus === null && status !== 3)) {
      return s.needs_model_releases;
    }
    if (RELEASE_ASKED(propertyStatus) || (propertyStatus === null && status !== 3)) {
      return s.needs_property_releases;
    }
    // One settled release is enough for the reviewing text, but something must have been sent:
    // amounts of 0 or null skip it.
    const amounts = (market.propertyAmount ?? 0) > 0 || (market.modelAmount ?? 0) > 0;
    if (
      (RELEASE_SETTLED(propertyStatus) || RELEASE_SETTLED(modelStatus)) &&
      reviewStatus === 0 &&
      amounts
    ) {
      return s.reviewing_releases;
    }
    if (status === 3) return s.edit_screen_signup_ok;
    return s.under_review;
  },

  /** The editorial and commercial use lines of a photo, or why it has none. */
  marketInfo(s: S, status: MarketStatus, photo: Photo): string {
    if (status === MarketStatus.NotOnMarket) return s.not_on_market;
    if (status === MarketStatus.NotSelectedForMarket) return s.not_selected_for_market_explain;
    return `${s.editorial_use(s.edit_screen_signup_ok)}\n${s.commercial_use(
      MarketStatusString.commercialStatus(s, photo),
    )}`;
  },
};
