import type { S } from "../lexora/text_catalogue";
import { PhotoExt } from "../orvel_api/market_status";
import type { Mission2 } from "../orvel_api/missions";
import type { Album, Photo } from "../orvel_api/models";

/** One piece of a photo card's tag line: a tag, or a joining text between tags. */
export type AlbumTagPiece =
  | { readonly kind: "album"; readonly text: string; readonly album: Album }
  | { readonly kind: "mission"; readonly text: string; readonly mission: Mission2 }
  | { readonly kind: "text"; readonly text: string };

const DASH = " \u2014 ";

/**
 * A photo card's tags: its other albums newest first (an album named like a
 * current mission stands for that mission), then the place line: " — at "
 * and the venue, " in " (or " — in ") and the city and the country.
 */
export function photoAlbumTags(photo: Photo, missions: readonly Mission2[], s: S): AlbumTagPiece[] {
  const byTitle = new Map<string, Mission2>();
  for (const mission of missions) {
    if (mission.missionTitle !== null) byTitle.set(mission.missionTitle, mission);
  }
  const venue = PhotoExt.foursquareAlbum(photo);
  const city = PhotoExt.cityAlbum(photo);
  const country = PhotoExt.countryAlbum(photo);
  const placeIds = new Set([venue, city, country].filter((a) => a !== null).map((a) => a!.id));

  const pieces: AlbumTagPiece[] = [];
  const albums = (photo.albums?.items ?? []).filter(
    (a): a is Album => a !== null && !placeIds.has(a.id),
  );
  for (const album of albums.reverse()) {
    const mission = album.name === null ? undefined : byTitle.get(album.name);
    pieces.push(
      mission
        ? { kind: "mission", text: mission.missionTitle ?? "", mission }
        : { kind: "album", text: album.name ?? "", album },
    );
  }
  const hasVenue = venue !== null && !!venue.name;
  if (hasVenue) {
    pieces.push({ kind: "text", text: `${DASH}${s.verb_at} ` });
    pieces.push({ kind: "album", text: venue.name!, album: venue });
  }
  if (city !== null || country !== null) {
    pieces.push({ kind: "text", text: `${hasVenue ? " " : DASH}${s.verb_in} ` });
  }
  for (const place of [city, country]) {
    if (place !== null && place.name)
      pieces.push({ kind: "album", text: place.name, album: place });
  }
  return pieces;
}
