/*
 * Checks the pieces photoAlbumTags returns by flattening them to short strings, "[...]" for
 * joining text and "kind:text" for tags, so order, wording and spacing are compared together. The
 * mission case compares the raw pieces instead, because the flattened form would hide which
 * mission was chosen.
 */
import { describe, expect, it } from "vitest";
import { S } from "../lexora/text_catalogue";
import { Mission2 } from "../orvel_api/missions";
import { Album, Albums, Location, Photo } from "../orvel_api/models";
import { VenueService } from "../orvel_api/venue_service";
import { photoAlbumTags } from "./photo_album_tags";

const s = new S();
/**
 * Only a "venue" album gets a location; the venue cases rely on PhotoExt.foursquareAlbum picking
 * such an album.
 */
const album = (id: string, name: string, type: string | null = null) => {
  const location =
    type === Album.TYPE_VENUE
      ? new Location({ venueService: new VenueService({ name: "foursquare" }) })
      : null;
  return new Album({ id, name, type, location });
};
/**
 * Items keep the argument order, which photoAlbumTags reverses: Dusk, Canals comes out as Canals,
 * Dusk.
 */
const photo = (...albums: Album[]) => new Photo({ id: "p", albums: new Albums({ items: albums }) });
const line = (p: Photo, missions: Mission2[] = []) =>
  photoAlbumTags(p, missions, s).map((piece) =>
    piece.kind === "text" ? `[${piece.text}]` : `${piece.kind}:${piece.text}`,
  );

describe("photoAlbumTags", () => {
  it.each([
    [
      "albums newest first, then venue, city and country",
      photo(
        album("1", "Dusk"),
        album("2", "Canals"),
        album("v", "Café", "venue"),
        album("c", "Amsterdam", "city"),
        album("n", "Netherlands", "country"),
      ),
      [
        "album:Canals",
        "album:Dusk",
        "[ — at ]",
        "album:Café",
        "[ in ]",
        "album:Amsterdam",
        "album:Netherlands",
      ],
    ],
    [
      "a venue without a name leaves the dash to the city",
      photo(album("v", "", "venue"), album("c", "Berlin", "city")),
      ["[ — in ]", "album:Berlin"],
    ],
    ["no place at all", photo(album("1", "Dusk")), ["album:Dusk"]],
    ["a country alone", photo(album("n", "Chile", "country")), ["[ — in ]", "album:Chile"]],
  ])("%s", (_name, p, expected) => expect(line(p)).toEqual(expected));

  // Titles are mapped in list order, so m2 overwrites m1 under "Blue hour". The differing ids let
  // toEqual tell the two missions apart.
  it("an album named like a current mission stands for the last such mission", () => {
    const older = new Mission2({ id: "m1", missionTitle: "Blue hour" });
    const newer = new Mission2({ id: "m2", missionTitle: "Blue hour" });
    const pieces = photoAlbumTags(photo(album("1", "Blue hour")), [older, newer], s);
    expect(pieces).toEqual([{ kind: "mission", text: "Blue hour", mission: newer }]);
  });
});
