import { addOnboardingMembers, type SampleCredential } from "./onboarding_members";

/** The sample server's data, made fresh for every server. */
export interface SampleStore {
  users: Map<string, Record<string, unknown>>;
  /** The member the sample token signs in as. */
  meId: string;
  /** Tokens the server accepts, mapped to member ids. */
  tokens: Map<string, string>;
  /** Sign-in credentials by lower-cased username or e-mail. */
  credentials: Map<string, SampleCredential>;
}

export const SAMPLE_TOKEN = "sample-token";

export function sampleStore(): SampleStore {
  const me = {
    id: "1001",
    username: "ada",
    firstname: "Ada",
    lastname: "Example",
    fullname: "Ada Example",
    city: "Berlin",
    country: "Germany",
    totalFollowers: 12,
    totalFriends: 7,
    totalPhotos: 3,
  };
  const store: SampleStore = {
    users: new Map<string, Record<string, unknown>>([[me.id, me]]),
    meId: me.id,
    tokens: new Map([[SAMPLE_TOKEN, me.id]]),
    credentials: new Map(),
  };
  addOnboardingMembers(store);
  return store;
}
