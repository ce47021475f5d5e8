/*
 * Checks how a member's or photo's stored fields become image data: either a file id for the own
 * service or an address to load directly. The table covers the choice by host, the address
 * rewriting and the empty cases. Separate groups test the host helpers that tell own addresses
 * from third-party ones.
 */
import { describe, expect, it } from "vitest";
import { Photo, User } from "../orvel_api/models";
import { isHostOf, isThirdPartyImage, photoImageData, userImageData } from "./image_data_of";

/**
 * The default file id applies only when the argument is left out; an explicit null stays null.
 * Table rows therefore all have f42, and a third-party address must still yield a null fileId.
 */
const user = (thumbUrl: string | null, file_id: string | null = "f42") =>
  new User({ id: "1", thumbUrl, file_id });

describe("userImageData", () => {
  it.each([
    ["no address", null, null, null],
    ["an empty address", "", null, null],
    [
      "a Facebook Graph picture, even with _normal",
      "https://graph.facebook.com/123_normal/picture",
      null,
      "https://graph.facebook.com/123_normal/picture",
    ],
    [
      "a Twitter picture at full size (first _normal only)",
      "https://pbs.twimg.com/profile_images/9/me_normal_normal.jpg",
      null,
      "https://pbs.twimg.com/profile_images/9/me_normal.jpg",
    ],
    [
      "a Twitter address outside profile pictures",
      "https://pbs.twimg.com/media/x_normal.jpg",
      null,
      "https://pbs.twimg.com/media/x_normal.jpg",
    ],
    ["the own service by file id", "https://img.orvel.com/u/1.jpg", "f42", null],
    ["the own service's bare domain", "https://orvel.com/u/1.jpg", "f42", null],
    ["a look-alike host", "https://evilorvel.com/u/1.jpg", null, "https://evilorvel.com/u/1.jpg"],
    [
      "the product word in a path only",
      "https://cdn.test/orvel.com/1.jpg",
      null,
      "https://cdn.test/orvel.com/1.jpg",
    ],
    ["an http address, upgraded", "http://cdn.test/a.jpg", null, "https://cdn.test/a.jpg"],
  ])("%s", (_name, thumbUrl, fileId, url) => {
    const image = userImageData(user(thumbUrl));
    // A row with neither file id nor address expects no image object at all, so the field
    // comparison below is skipped.
    if (fileId === null && url === null) {
      expect(image).toBeNull();
      return;
    }
    // The member has no stored dimensions, yet every image is expected to be 2000 by 2000.
    expect(image).toMatchObject({ fileId, url, width: 2000, height: 2000 });
  });

  it("an own-service address without a file id is used as it is", () => {
    // The own host alone is not enough to choose the file id; without one, the address must
    // survive.
    expect(userImageData(user("https://img.orvel.com/u/1.jpg", null))?.url).toBe(
      "https://img.orvel.com/u/1.jpg",
    );
  });
});

describe("hosts", () => {
  // The match must fall on a dot and at the end of the host, so a longer word or a trailing domain
  // fails.
  it.each([
    ["orvel.com", true],
    ["img.orvel.com", true],
    ["evilorvel.com", false],
    ["orvel.com.evil.test", false],
  ])("%s belongs to orvel.com: %s", (host, yes) => expect(isHostOf(host, "orvel.com")).toBe(yes));

  // A bundled asset address is not third-party, though its scheme is not a web one.
  it.each([
    ["https://graph.facebook.com/1/picture", true],
    ["https://img.orvel.com/1.jpg", false],
    ["assets://onboarding/a.webp", false],
  ])("%s is third-party: %s", (address, yes) => expect(isThirdPartyImage(address)).toBe(yes));
});

it("a photo's image is its file id and size", () => {
  // The cast allows a photo with just the four fields this case reads.
  const photo = new Photo({
    id: "9",
    file_id: "f9",
    width: 4000,
    height: 3000,
  } as ConstructorParameters<typeof Photo>[0]);
  expect(photoImageData(photo)).toMatchObject({
    fileId: "f9",
    url: null,
    width: 4000,
    height: 3000,
  });
});
