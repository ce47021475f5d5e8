import type { Photo } from "../orvel_api/models";
import { ReleaseCount } from "../orvel_api/market_status";
import type { Release } from "../orvel_api/releases";

/** A photo's model releases, then its property releases; absent lists count as empty. */
export function releasesOf(photo: Photo | null | undefined): Release[] {
  const releases = photo?.releases;
  return [...(releases?.model ?? []), ...(releases?.property ?? [])].filter(
    (r): r is Release => r !== null,
  );
}

/** Each release with its 1-based number among the releases of its type, in list order. */
export function numberedReleases(
  releases: readonly Release[],
): { readonly release: Release; readonly number: number }[] {
  return releases.map((release) => ({
    release,
    number: ReleaseCount.releaseNum(releases, release),
  }));
}
