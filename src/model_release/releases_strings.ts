/*
 * Chooses a release row's texts from the release's type and status. The methods return functions
 * that take the string catalogue, so the choice is made before a catalogue is at hand.
 */
import type { Release } from "../orvel_api/releases";
import { NO_TEXT, type CatalogueText } from "./catalogue_text";

/** Release types and states as the API spells them; compared exactly. */
export const ReleaseType = { model: "MODEL", property: "PROPERTY" } as const;
export const ReleaseStatus = {
  needed: "NEEDED",
  requested: "REQUESTED",
  cleared: "CLEARED",
} as const;

/** The three texts of a release row. */
export const ReleasesStrings = {
  /** The signer's name once a model signed; else "Model 2" or "Property Owner 1". */
  type(release: Release, number: number): CatalogueText {
    const isModel = release.releaseType === ReleaseType.model;
    // Held in constants so that the null checks below still apply inside the returned closure.
    const { firstName, lastName } = release;
    // A cleared model release with either name null falls through to the numbered label.
    if (
      isModel &&
      release.status === ReleaseStatus.cleared &&
      firstName !== null &&
      lastName !== null
    ) {
      return () => `${firstName} ${lastName}`;
    }
    const n = String(number);
    return isModel ? (s) => s.model_no(n) : (s) => s.property_no(n);
  },

  status(release: Release): CatalogueText {
    switch (release.status) {
      case ReleaseStatus.needed:
        return (s) => s.release_needed;
      case ReleaseStatus.requested:
        return (s) => s.model_asked;
      case ReleaseStatus.cleared:
        return (s) => s.release_received;
      // A status outside the three known ones gives no text instead of an error.
      default:
        return NO_TEXT;
    }
  },

  action(release: Release): CatalogueText {
    // Releases of other types get this text whatever their status, so the switch below concerns
    // models alone.
    if (release.releaseType !== ReleaseType.model) return (s) => s.more_info;
    switch (release.status) {
      case ReleaseStatus.needed:
        return (s) => s.ask;
      case ReleaseStatus.requested:
        return (s) => s.remind;
      default:
        return NO_TEXT;
    }
  },
};
