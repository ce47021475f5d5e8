import { Album, type Photo } from "./models";
import { Partner } from "./photo_companions";
import type { Release } from "./releases";

/** The market state of the member's own photo, in this order. */
export const MarketStatus = {
  Unknown: "Unknown",
  NotOnMarket: "NotOnMarket",
  PendingVerification: "PendingVerification",
  UnderReview: "UnderReview",
  OnMarket: "OnMarket",
  SelectedForPremium: "SelectedForPremium",
  Premium: "Premium",
  NotSelectedForMarket: "NotSelectedForMarket",
} as const;

export type MarketStatus = (typeof MarketStatus)[keyof typeof MarketStatus];

/** What the market state needs of the account: the member's record. */
export interface MarketStatusAccount {
  readonly user: { readonly id: string | null } | null;
}

// Codes the API sets on a photo's market record.
const MARKET_PENDING_VERIFICATION = 1;
const MARKET_ACCEPTED = 2;
const MARKET_ACCEPTED_NO_RELEASES = 3;
const MARKET_NOT_SELECTED = 5;
const REVIEW_PASSED = 2;

function partnerState(photo: Photo): MarketStatus {
  const statuses = (photo.partnerStatus ?? [])
    .filter((p): p is Partner => p !== null)
    .map((p) => p.status);
  if (statuses.includes(Partner.TYPE_ON_SALE)) return MarketStatus.Premium;
  if (statuses.includes(Partner.TYPE_SUBMITTED) || statuses.includes(Partner.TYPE_SELECTED)) {
    return MarketStatus.SelectedForPremium;
  }
  return MarketStatus.OnMarket;
}

function ownMarketStatus(photo: Photo, account: MarketStatusAccount): MarketStatus {
  const memberId = account.user?.id ?? null;
  const ownerId = photo.user?.id ?? null;
  if (memberId === null || ownerId === null || memberId !== ownerId) return MarketStatus.Unknown;
  if (photo.submittedToMarket !== true) return MarketStatus.NotOnMarket;
  const market = photo.market;
  if (market === null) return MarketStatus.Unknown;
  switch (market.status) {
    case MARKET_PENDING_VERIFICATION:
      return MarketStatus.PendingVerification;
    case MARKET_ACCEPTED:
    case MARKET_ACCEPTED_NO_RELEASES:
      return market.reviewStatus === REVIEW_PASSED ? partnerState(photo) : MarketStatus.UnderReview;
    case MARKET_NOT_SELECTED:
      return MarketStatus.NotSelectedForMarket;
    default:
      return MarketStatus.Unknown;
  }
}

/** Market facts of a photo. */
export const MarketStatusPhoto = {
  /** The market state of the member's own photo; `Unknown` for anyone else's. Never fails. */
  marketStatus(
    photo: Photo | null | undefined,
    account: MarketStatusAccount | null | undefined,
  ): MarketStatus {
    try {
      if (!photo || !account) return MarketStatus.Unknown;
      return ownMarketStatus(photo, account);
    } catch {
      return MarketStatus.Unknown;
    }
  },

  /**
   * True when the photo on the market still needs both a property and a model
   * release. A photo without a market record is not on the market and needs none.
   */
  needsModelAndPropertyRelease(photo: Photo): boolean {
    const market = photo.market;
    if (market === null) return false;
    const asks = (status: number | null): boolean =>
      status === 1 || status === 2 || (status === null && market.status !== 3);
    return asks(market.propertyStatus) && asks(market.modelStatus);
  },
};

/** Counting a photo's releases. */
export const ReleaseCount = {
  /** The 1-based place of `release` among the releases of its kind; 0 when it is not there. */
  releaseNum(releases: readonly (Release | null)[], release: Release): number {
    const sameKind = releases.filter(
      (r): r is Release => r !== null && r.releaseType === release.releaseType,
    );
    return sameKind.findIndex((r) => r.equals(release)) + 1;
  },
};

const FOURSQUARE = "foursquare";

function firstAlbum(photo: Photo, matches: (album: Album) => boolean): Album | null {
  for (const album of photo.albums?.items ?? []) {
    if (album !== null && matches(album)) return album;
  }
  return null;
}

/** The place albums of a photo. */
export const PhotoExt = {
  /** The first album of type "country". */
  countryAlbum(photo: Photo): Album | null {
    return firstAlbum(photo, (a) => a.type === Album.TYPE_COUNTRY);
  },
  /** The first album of type "city". */
  cityAlbum(photo: Photo): Album | null {
    return firstAlbum(photo, (a) => a.type === Album.TYPE_CITY);
  },
  /** The first venue album whose venue service is Foursquare. */
  foursquareAlbum(photo: Photo): Album | null {
    return firstAlbum(
      photo,
      (a) => a.type === Album.TYPE_VENUE && a.location?.venueService?.name === FOURSQUARE,
    );
  },
};
