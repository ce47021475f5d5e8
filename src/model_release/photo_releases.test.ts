/*
 * Checks which release rows a photo gets, in what order and with which numbers, and that missing
 * data gives no rows.
 */
import { describe, expect, it } from "vitest";
import { S } from "../lexora/text_catalogue";
import { Photo } from "../orvel_api/models";
import { Release, Releases } from "../orvel_api/releases";
import { numberedReleases, releasesOf } from "./photo_releases";
import { ReleasesStrings } from "./releases_strings";

const S_EN = new S();
const r = (id: string, releaseType: string) => new Release({ id, releaseType, status: "NEEDED" });

describe("a photo's release rows", () => {
  it("lists model releases before property releases, each numbered within its type", () => {
    // Property releases are given first, so the expected order can't come from the input.
    const photo = new Photo({
      id: "1",
      releases: new Releases({
        property: [r("p1", "PROPERTY")],
        model: [r("m1", "MODEL"), r("m2", "MODEL")],
      }),
    });
    const rows = numberedReleases(releasesOf(photo));
    // The property release is third in the list but numbered 1, because counting starts again for
    // each type.
    expect(rows.map(({ release, number }) => ReleasesStrings.type(release, number)(S_EN))).toEqual([
      "Model 1",
      "Model 2",
      "Property Owner 1",
    ]);
  });

  it.each([
    ["no release data", new Photo({ id: "1" })],
    ["empty lists", new Photo({ id: "1", releases: new Releases({}) })],
    ["no photo", null],
  ])("has no rows with %s", (_case, photo) => {
    // Absence at any level gives an empty array, never null.
    expect(releasesOf(photo)).toEqual([]);
  });
});
