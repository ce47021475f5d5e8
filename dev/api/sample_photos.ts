// Photo pages of any size, shaped like the API's detailed photo lists: for the
// request layer's browser test and its decoding benchmark.

export function samplePhotoJson(i: number): Record<string, unknown> {
  return {
    id: String(100000000 + i),
    thumbUrl: `https://cdn.example.test/t/${i}.jpg`,
    photoUrl: `https://cdn.example.test/p/${i}.jpg`,
    webUrl: `https://orvel.example.test/photo/${i}`,
    width: 4032,
    height: 3024,
    updated: "2024-05-06T07:08:09.123Z",
    user: {
      id: String(5000 + (i % 50)),
      nickname: `member${i % 50}`,
      fullname: "A Member",
      thumbUrl: "https://cdn.example.test/u.jpg",
      following: i % 2 === 0,
      totalFollowers: 1234,
      totalFriends: 56,
      totalPhotos: 789,
    },
    latitude: 52.370216,
    longitude: 4.895168,
    totalLikes: 42 + i,
    totalComments: 3,
    description: `Evening light over the canal number ${i}, with friends`,
    liked: false,
    submittedToMarket: true,
    file_id: `f${i}`,
    albums: {
      total: 2,
      items: [
        { id: String(i % 7), name: "Amsterdam", type: "city" },
        { id: "nl", name: "Netherlands", type: "country", location: { countryCode: "NL" } },
      ],
    },
    market: { status: 2, reviewStatus: 2, modelAmount: 0, propertyAmount: 0 },
  };
}

/** A page of `count` photos under "photos.items". */
export function samplePhotoPage(count: number): { photos: { total: number; items: unknown[] } } {
  return {
    photos: { total: count, items: Array.from({ length: count }, (_, i) => samplePhotoJson(i)) },
  };
}

/** The JSON text of a photo page of at least `bytes` UTF-16 code units (and at least one photo). */
export function samplePhotoPageText(bytes: number): string {
  const one = JSON.stringify(samplePhotoJson(0)).length + 1;
  return JSON.stringify(samplePhotoPage(Math.max(1, Math.ceil(bytes / one))));
}
