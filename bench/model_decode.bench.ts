// Decoding and reading a list response of 1,000 photos, against plain
// JSON.parse of the same text (which reads no records and loses 12 vs 12.0).
import { decodeJson, type JsonMap } from "../src/core/util/lossless_json";
import { decodeShaped } from "../src/core/util/json_shaped_decode";
import { samplePhotoJson } from "../dev/api/sample_photos";
import { Photo } from "../src/orvel_api/models";

// The sample server's photo, with the parts that make reading costly: a
// caption tag, venue albums and partner states.
function photoJson(i: number): unknown {
  const base = samplePhotoJson(i);
  // Later keys win, so the fields below replace those of the base photo, while `user` is spread
  // first to keep its other fields. `i % 50` repeats 50 file ids: photos 0 and 50 both get "u0".
  return {
    ...base,
    user: { ...(base.user as object), description: "null", file_id: `u${i % 50}` },
    description: `Evening light over the canal [a:${i % 7}] with friends`,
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

/**
 * Built once, outside the timed runs, so every figure comes from the same string.
 */
const text = JSON.stringify({
  total: 1000,
  limit: 1000,
  offset: 0,
  items: Array.from({ length: 1000 }, (_, i) => photoJson(i)),
});

function median(run: () => void, rounds: number): number {
  // Five untimed runs let the engine warm up before timing starts.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would order numbers as strings, putting 10.5 before 9.2.
  times.sort((a, b) => a - b);
  // With 30 rounds this takes index 15, the upper of the two middle times.
  return times[Math.floor(times.length / 2)]!;
}

/**
 * Every timed closure adds its result here, so the engine can't drop the work as unused.
 */
let sink = 0;
const plain = median(() => {
  sink += (JSON.parse(text) as { items: unknown[] }).items.length;
}, 30);
const decodeOnly = median(() => {
  sink += (decodeJson(text) as JsonMap).size;
}, 30);
/**
 * Decodes afresh in each run, so this figure includes the decoding that `decodeOnly` measures;
 * subtracting the two roughly gives the cost of building the records.
 */
const decodeAndRead = median(() => {
  const items = (decodeJson(text) as JsonMap).get("items") as JsonMap[];
  for (const item of items) if (Photo.fromJson(item) !== null) sink++;
}, 30);

/**
 * Fetched before timing, so obtaining the shape isn't counted in the straight read.
 */
const shape = Photo.straightShape()!;
const straight = median(() => {
  const read = decodeShaped(text, ["items"], shape, true);
  sink += (read.straight!.value as unknown[]).length;
}, 30);

const kb = (text.length / 1024).toFixed(0);
console.log(`1,000 photos, ${kb} KiB of JSON text (median of 30 runs)`);
console.log(`JSON.parse:                 ${plain.toFixed(2)} ms`);
console.log(`decodeJson:                 ${decodeOnly.toFixed(2)} ms`);
console.log(`decodeJson + Photo.fromJson: ${decodeAndRead.toFixed(2)} ms`);
console.log(`read straight into Photos:  ${straight.toFixed(2)} ms`);
console.log(
  `ratio to JSON.parse:        ${(decodeAndRead / plain).toFixed(1)}x (decode alone ${(decodeOnly / plain).toFixed(1)}x),` +
    ` read straight ${(straight / plain).toFixed(1)}x`,
);
// The sum only grows from 0, so this prints nothing; it just keeps `sink` read.
if (sink < 0) console.log(sink);
