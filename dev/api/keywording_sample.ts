import { samplePhotoJson } from "./sample_photos";

// The sample member's keywording backlog and how the next submissions are answered.

/** How the server answers the next keywording submissions. */
export type SubmissionAnswer =
  /** Checked and accepted (the default). */
  | { readonly kind: "ok" }
  /** This HTTP status with an error message, whatever the body. */
  | { readonly kind: "status"; readonly status: number }
  /** The connection is closed without an answer, as if the server could not be reached. */
  | { readonly kind: "unreachable" }
  /** Accepted, but answered only after `ms` milliseconds (time-out tests). */
  | { readonly kind: "slow"; readonly ms: number };

export interface KeywordingSample {
  /** Backlog items as the API sends them, in backlog order; a submitted one leaves. */
  backlog: Record<string, unknown>[];
  submissionAnswer: SubmissionAnswer;
  /** When set, the keyword vocabulary and the city search answer 503 (failure tests). */
  searchesFail: boolean;
}

/** Enough photos for three pages of 30. */
export const SAMPLE_BACKLOG_SIZE = 75;

/** The CDN's address of a thumbnail of a file (the kit picks the size itself). */
export function sampleCdnUrl(fileId: string, bucket: number): string {
  return `https://cdn.example.test/thumb/${fileId}/h/${bucket}`;
}

const CAPTIONS = [
  "Evening light over the canal",
  "Old town street at dawn",
  "Harbour with fishing boats",
  "",
  "Market stall with fresh fruit",
];
const KEYWORDS = [
  "canal",
  "evening",
  "water",
  "city",
  "architecture",
  "travel",
  "boat",
  "bridge",
  "sky",
  "reflection",
];
const PLACES = [
  { city: "Amsterdam", countryName: "Netherlands", geoNameId: "2759794" },
  { city: "Lisbon", countryName: "Portugal", geoNameId: "2267057" },
  null,
];

function backlogItem(i: number): Record<string, unknown> {
  const photo = samplePhotoJson(i);
  const fileId = `kw${i}`;
  const tags = KEYWORDS.slice(0, 3 + (i % 8)).map((keyword) => ({ keyword, source: "USER" }));
  if (i % 4 === 0) tags.push({ keyword: "netherlands", source: "COUNTRY_ENRICHMENT" });
  return {
    orvelPhotoId: String(800000 + i),
    caption: CAPTIONS[i % CAPTIONS.length],
    tags,
    photo: {
      ...photo,
      id: String(800000 + i),
      file_id: fileId,
      thumbUrl: sampleCdnUrl(fileId, 180),
      photoUrl: sampleCdnUrl(fileId, 1080),
      width: i % 3 === 0 ? 3024 : 4032,
      height: i % 3 === 0 ? 4032 : 3024,
      user: { ...(photo.user as Record<string, unknown>), id: "1001", nickname: "ada" },
    },
    // Every third photo already has its additional information, one in five only some of it.
    metadata:
      i % 3 === 0
        ? { viewpoint: null, location: "outdoors", daytime: "day", people: "no people" }
        : i % 5 === 0
          ? { viewpoint: null, location: null, daytime: "night", people: "two people" }
          : null,
    location: PLACES[i % PLACES.length],
  };
}

export function sampleKeywording(): KeywordingSample {
  return {
    backlog: Array.from({ length: SAMPLE_BACKLOG_SIZE }, (_, i) => backlogItem(i)),
    submissionAnswer: { kind: "ok" },
    searchesFail: false,
  };
}
