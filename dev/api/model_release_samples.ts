// The member's market photos with their releases, made fresh for every
// server: one photo in every market state the market details explain, and
// enough more photos that the releases list has a second page.

export interface SampleRelease {
  id: string;
  /**
   * The only tie to the photo: a photo holds no list of its releases, so they are found by this
   * id.
   */
  photoId: string;
  releaseType: "MODEL" | "PROPERTY";
  status: "NEEDED" | "REQUESTED" | "CLEARED";
  firstName: string | null;
  lastName: string | null;
  /**
   * Filled at creation only for a CLEARED release, null for the other states.
   */
  releaseUrl: string | null;
  link: string;
  /** The signed form as the server received it (sample data only). */
  form: Record<string, unknown> | null;
}

/**
 * marketRecordJson sends this record whole, so a field added here also reaches the answers.
 */
export interface SampleMarketRecord {
  id: string;
  status: number;
  reviewStatus: number;
  /**
   * Null when the seed gives no value; recomputeNeeds later writes only 1 or 0, here and in
   * propertyStatus.
   */
  modelStatus: number | null;
  propertyStatus: number | null;
  cantGetReleases: string | null;
}

export interface SampleMarketPhoto {
  id: string;
  ownerId: string;
  description: string;
  submittedToMarket: boolean;
  market: SampleMarketRecord | null;
  partnerStatus: { name: string; status: string }[];
}

/** A failure the server was told to answer for one operation. */
export interface SampleFailure {
  status: number;
  message: string;
}

export interface ReleaseSampleStore {
  /** In list order. */
  photos: Map<string, SampleMarketPhoto>;
  /**
   * Kept in order of creation, which is also the order in which a photo's releases are answered.
   */
  releases: Map<string, SampleRelease>;
  failures: Map<string, SampleFailure>;
  /**
   * Counted up with each release added, so a removed release's id is not given out again.
   */
  nextReleaseId: number;
}

/** The operations that can be told to fail. */
export const RELEASE_OPERATIONS = [
  "photos",
  "photo",
  "marketRecord",
  "markRequested",
  "releaseForm",
  "addRelease",
  "removeRelease",
  "cantGetReleases",
  "removeFromMarket",
] as const;
/**
 * Derived from the list above, so a new operation is added in one place.
 */
export type ReleaseOperation = (typeof RELEASE_OPERATIONS)[number];

/**
 * Owns photo 741, which lets tests check that the sample member is refused another member's photo.
 */
export const OTHER_MEMBER_ID = "2002";
export const SAMPLE_RELEASE_LINK_BASE = "https://orvel.example.test/release-form/";

/**
 * Holds only what differs from the defaults in releaseSampleStore: no owner means the sample
 * member, no submitted means true.
 */
interface PhotoSeed {
  id: string;
  market: Partial<SampleMarketRecord> | null;
  submitted?: boolean;
  partner?: string;
  owner?: string;
  /**
   * Type, status, then optional first and last name. The order of the seeds and of these entries
   * decides the release ids, counted from 9001: photo 701 gets 9001, photo 711 gets 9002 to 9004.
   * Tests use 9001 by name, so a release seeded ahead of it would break them.
   */
  releases?: [SampleRelease["releaseType"], SampleRelease["status"], string?, string?][];
}

// market status 1 pending, 2 accepted, 3 accepted without releases needed, 5 not selected;
// reviewStatus 2 means the review passed.
const SEEDS: PhotoSeed[] = [
  {
    id: "701",
    market: { status: 2, reviewStatus: 1, modelStatus: 1, propertyStatus: 0 },
    releases: [["MODEL", "NEEDED"]],
  },
  { id: "702", market: { status: 3, reviewStatus: 1 } },
  { id: "703", market: { status: 2, reviewStatus: 1, modelStatus: 0, propertyStatus: 0 } },
  {
    id: "711",
    market: { status: 2, reviewStatus: 2, modelStatus: 1, propertyStatus: null },
    releases: [
      ["MODEL", "NEEDED"],
      ["MODEL", "REQUESTED"],
      ["PROPERTY", "NEEDED"],
    ],
  },
  {
    id: "712",
    market: { status: 2, reviewStatus: 2, modelStatus: 2, propertyStatus: 0 },
    releases: [
      ["MODEL", "CLEARED", "Ana", "Ruiz"],
      ["MODEL", "NEEDED"],
    ],
  },
  {
    id: "713",
    market: { status: 2, reviewStatus: 2, modelStatus: 0, propertyStatus: 1 },
    releases: [["PROPERTY", "NEEDED"]],
  },
  { id: "714", market: { status: 3, reviewStatus: 2, modelStatus: 1 } },
  { id: "715", market: { status: 2, reviewStatus: 2, modelStatus: 0, propertyStatus: 0 } },
  { id: "721", market: { status: 3, reviewStatus: 2 }, partner: "SUBMITTED" },
  { id: "722", market: { status: 3, reviewStatus: 2 }, partner: "ON_SALE" },
  { id: "723", market: { status: 2, reviewStatus: 2, modelStatus: 0 }, partner: "ON_SALE" },
  { id: "731", market: { status: 5, reviewStatus: 0 } },
  { id: "732", market: { status: 1, reviewStatus: 0 } },
  { id: "733", market: null, submitted: false },
  { id: "741", market: { status: 2, reviewStatus: 2 }, owner: OTHER_MEMBER_ID },
  // Further photos that need a model release: the list's second page.
  ...Array.from({ length: 24 }, (_, i): PhotoSeed => ({
    id: String(800 + i),
    market: { status: 2, reviewStatus: 2, modelStatus: 1, propertyStatus: 0 },
    releases: [["MODEL", "NEEDED"]],
  })),
];

/**
 * Builds each photo, market record and release anew, so a change in one store reaches neither
 * another store nor SEEDS. The 15 photos written out above hold 7 releases (9001 to 9007) and the
 * 24 further ones hold one each (9008 to 9031), which leaves 9032 as the next id.
 */
export function releaseSampleStore(memberId: string): ReleaseSampleStore {
  const store: ReleaseSampleStore = {
    photos: new Map(),
    releases: new Map(),
    failures: new Map(),
    nextReleaseId: 9001,
  };
  for (const seed of SEEDS) {
    const photo: SampleMarketPhoto = {
      id: seed.id,
      ownerId: seed.owner ?? memberId,
      description: `Market photo ${seed.id}`,
      submittedToMarket: seed.submitted ?? true,
      market:
        seed.market === null
          ? null
          : {
              id: `m${seed.id}`,
              status: 2,
              reviewStatus: 0,
              modelStatus: null,
              propertyStatus: null,
              cantGetReleases: null,
              ...seed.market,
            },
      partnerStatus: seed.partner ? [{ name: "getty", status: seed.partner }] : [],
    };
    // A Map keeps the order of insertion, so the seeds' order becomes the list order.
    store.photos.set(photo.id, photo);
    // The needs are not recomputed here, so seeded states stand as written, such as modelStatus 2
    // of photo 712, which recomputeNeeds would turn into 1.
    for (const [releaseType, status, firstName, lastName] of seed.releases ?? []) {
      addSampleRelease(store, photo.id, releaseType, status, firstName, lastName);
    }
  }
  return store;
}

/**
 * Returns the stored object itself, so a later change to it shows in the store. The photo's market
 * record is left alone; bringing its needs up to date is a separate call to recomputeNeeds.
 */
export function addSampleRelease(
  store: ReleaseSampleStore,
  photoId: string,
  releaseType: SampleRelease["releaseType"],
  status: SampleRelease["status"] = "NEEDED",
  firstName: string | null = null,
  lastName: string | null = null,
): SampleRelease {
  const id = String(store.nextReleaseId++);
  const release: SampleRelease = {
    id,
    photoId,
    releaseType,
    status,
    firstName: firstName ?? null,
    lastName: lastName ?? null,
    releaseUrl: status === "CLEARED" ? signedReleaseUrl(id) : null,
    link: `${SAMPLE_RELEASE_LINK_BASE}${id}`,
    form: null,
  };
  store.releases.set(id, release);
  return release;
}

export function signedReleaseUrl(id: string): string {
  return `https://orvel.example.test/releases/${id}.pdf`;
}

/**
 * Scans all releases of the store; an unknown photo gives an empty list.
 */
export function releasesOfPhoto(store: ReleaseSampleStore, photoId: string): SampleRelease[] {
  return [...store.releases.values()].filter((r) => r.photoId === photoId);
}

/** After a change the market record's release needs follow the releases still open. */
export function recomputeNeeds(store: ReleaseSampleStore, photoId: string): void {
  // An unknown photo and one without a market record are both left as they are.
  const market = store.photos.get(photoId)?.market;
  if (!market) return;
  // A REQUESTED release still counts as open; only CLEARED closes it.
  const open = (type: SampleRelease["releaseType"]) =>
    releasesOfPhoto(store, photoId).some((r) => r.releaseType === type && r.status !== "CLEARED");
  // Both needs are rewritten whatever they held. For photo 711 as seeded, modelStatus stays 1, and
  // propertyStatus goes from null to 1 because its PROPERTY release is NEEDED.
  market.modelStatus = open("MODEL") ? 1 : 0;
  market.propertyStatus = open("PROPERTY") ? 1 : 0;
}

/**
 * Names its fields one by one, which keeps photoId and the signed form out of the answers.
 */
export function releaseJson(release: SampleRelease): Record<string, unknown> {
  return {
    id: release.id,
    releaseType: release.releaseType,
    status: release.status,
    firstName: release.firstName,
    lastName: release.lastName,
    releaseUrl: release.releaseUrl,
    link: release.link,
  };
}

export function marketRecordJson(market: SampleMarketRecord): Record<string, unknown> {
  // A copy, so changing the answer leaves the stored record alone; one level is enough because
  // each field is a plain value.
  return { ...market };
}

/**
 * Joins the photo with its releases, split by type. Photo 711 as seeded answers two entries under
 * model and one under property; a type without releases answers an empty list, not null.
 */
export function photoJson(store: ReleaseSampleStore, photo: SampleMarketPhoto) {
  const releases = releasesOfPhoto(store, photo.id);
  const ofType = (type: SampleRelease["releaseType"]) =>
    releases.filter((r) => r.releaseType === type).map(releaseJson);
  return {
    id: photo.id,
    description: photo.description,
    width: 3000,
    height: 2000,
    file_id: `f${photo.id}`,
    user: { id: photo.ownerId, username: photo.ownerId === OTHER_MEMBER_ID ? "bo" : "ada" },
    submittedToMarket: photo.submittedToMarket,
    market: photo.market === null ? null : marketRecordJson(photo.market),
    partnerStatus: photo.partnerStatus,
    releases: { model: ofType("MODEL"), property: ofType("PROPERTY") },
  };
}
