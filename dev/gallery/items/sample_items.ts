/*
 * Builds the fixed members, albums, missions and photos that the item sections draw. The caller
 * supplies the translator and the current time, so the same inputs give the same data. The objects
 * are built from the inside out: members and albums first, then photos that share them by
 * reference, so changing `ada` or `albums` shows in the photos that hold them.
 */
import { DateTime } from "../../../src/orvel_api/date_time";
import { Mission2 } from "../../../src/orvel_api/missions";
import { Album, Albums, Location, Photo, User } from "../../../src/orvel_api/models";
import { VenueService } from "../../../src/orvel_api/venue_service";

type Say = (en: string, ar: string) => string;

/** A few members and photos for the item sections; images come from the sample CDN by file id. */
export function sampleItems(t: Say, now: number) {
  const ada = new User({
    id: "u1",
    fullname: t("Ada Stone", "آدا ستون"),
    nickname: "ada",
    thumbUrl: "https://images.orvel.com/avatar/u1.jpg",
    file_id: "avatar-u1",
    totalFollowers: 1234,
    totalFriends: 56,
    following: false,
  });
  // The sparse member: no full name and no image fields, with a follower count of one for singular
  // wording.
  const bo = new User({
    id: "u2",
    fullname: null,
    nickname: "bo",
    totalFollowers: 1,
    totalFriends: 2,
    following: true,
  });
  // Mixes plain albums with venue, city and country ones, so that a photo carries several album
  // types at once.
  const albums = new Albums({
    items: [
      new Album({ id: "a1", name: t("Harbours", "موانئ") }),
      new Album({ id: "a2", name: t("Blue Hour", "الساعة الزرقاء") }),
      new Album({
        id: "v1",
        name: t("Old Pier", "الرصيف القديم"),
        type: Album.TYPE_VENUE,
        location: new Location({ venueService: new VenueService({ name: "foursquare" }) }),
      }),
      new Album({ id: "c1", name: t("Lisbon", "لشبونة"), type: Album.TYPE_CITY }),
      new Album({ id: "k1", name: t("Portugal", "البرتغال"), type: Album.TYPE_COUNTRY }),
    ],
  });
  const caption = t(
    "Fishing boats at dawn, before the market opens",
    "قوارب الصيد عند الفجر قبل أن يفتح السوق",
  );
  // `changes` is spread last, so it wins over the defaults, even with null: `bare` really gets
  // `albums: null`. The id also makes the file id, `p1` giving `gp1`, and `updated` lies
  // 10,800,000 ms, or three hours, before `now`.
  const photo = (id: string, width: number, height: number, changes: Partial<Photo> = {}) =>
    new Photo({
      id,
      file_id: `g${id}`,
      width,
      height,
      totalLikes: 7,
      totalComments: 3,
      liked: false,
      description: caption,
      descriptionNoTag: caption,
      updated: new DateTime(now - 3 * 3600_000, 0, true),
      user: ada,
      albums,
      ...changes,
    });
  const missions = [new Mission2({ id: "m1", missionTitle: t("Blue Hour", "الساعة الزرقاء") })];
  return {
    ada,
    bo,
    missions,
    landscape: photo("p1", 4000, 3000),
    portrait: photo("p2", 3000, 4000, { totalLikes: 0, totalComments: 0, liked: false }),
    liked: photo("p3", 2000, 2000, { liked: true, totalLikes: 12345 }),
    bare: photo("p4", 3000, 2000, { description: "", descriptionNoTag: "", albums: null }),
  };
}
