// Decoding and reading a list response of 1,000 photos, against plain
// JSON.parse of the same text (which reads no records and loses 12 vs 12.0).
import { decodeJson, type JsonMap } from "../src/core/lossless_json";
import { Photo } from "../src/orvel_api/models";

function photoJson(i: number): unknown {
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
      description: "null",
      following: i % 2 === 0,
      totalFollowers: 1234,
      totalFriends: 56,
      totalPhotos: 789,
      file_id: `u${i % 50}`,
    },
    latitude: 52.370216,
    longitude: 4.895168,
    totalLikes: 42 + i,
    totalComments: 3,
    description: `Evening light over the canal [a:${i % 7}] with friends`,
    liked: false,
    submittedToMarket: true,
    file_id: `f${i}`,
    albums: {
      offset: 0,
      limit: 3,
      total: 3,
      items: [
        { id: String(i % 7), name: "Amsterdam", type: "city", totalPhotos: 100 },
        { id: "nl", name: "Netherlands", type: "country", location: { countryCode: "NL" } },
        {
          id: `v${i}`,
          name: "Canal",
          type: "venue",
          location: { venueService: { name: "foursquare", id: `4b${i}`, category: "c1" } },
        },
      ],
    },
    market: { id: `m${i}`, status: 2, reviewStatus: 2, score: 7, licenseRequest: false },
    partnerStatus: { getty: "ON_SALE", other: "SUBMITTED" },
  };
}

const text = JSON.stringify({
  total: 1000,
  limit: 1000,
  offset: 0,
  items: Array.from({ length: 1000 }, (_, i) => photoJson(i)),
});

function median(run: () => void, rounds: number): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

let sink = 0;
const plain = median(() => {
  sink += (JSON.parse(text) as { items: unknown[] }).items.length;
}, 30);
const decodeOnly = median(() => {
  sink += (decodeJson(text) as JsonMap).size;
}, 30);
const decodeAndRead = median(() => {
  const items = (decodeJson(text) as JsonMap).get("items") as JsonMap[];
  for (const item of items) if (Photo.fromJson(item) !== null) sink++;
}, 30);

const kb = (text.length / 1024).toFixed(0);
console.log(`1,000 photos, ${kb} KiB of JSON text (median of 30 runs)`);
console.log(`JSON.parse:                 ${plain.toFixed(2)} ms`);
console.log(`decodeJson:                 ${decodeOnly.toFixed(2)} ms`);
console.log(`decodeJson + Photo.fromJson: ${decodeAndRead.toFixed(2)} ms`);
console.log(
  `ratio to JSON.parse:        ${(decodeAndRead / plain).toFixed(1)}x (decode alone ${(decodeOnly / plain).toFixed(1)}x)`,
);
if (sink < 0) console.log(sink);
