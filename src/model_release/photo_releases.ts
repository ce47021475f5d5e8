import type { Photo } from "../orvel_api/models";
import type { Release } from "../orvel_api/releases";

/** A photo's model releases, then its property releases; absent lists count as empty. */
export function releasesOf(photo: Photo | null | undefined): Release[] {
  const releases = photo?.releases;
  return [...(releases?.model ?? []), ...(releases?.property ?? [])].filter(
    (r): r is Release => r !== null,
  );
}
