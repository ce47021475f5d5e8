import { releaseSampleStore, type ReleaseSampleStore } from "./model_release_samples";
import { creditedUsers } from "./sample_credits";
import { addOnboardingMembers, SAMPLE_MEMBERS, type SampleCredential } from "./onboarding_members";
import { sampleKeywording, type KeywordingSample } from "./keywording_sample";

/** The sample server's data, made fresh for every server. */
export interface SampleStore {
  users: Map<string, Record<string, unknown>>;
  /** The member the sample token signs in as. */
  meId: string;
  /** Tokens the server accepts, mapped to member ids. */
  tokens: Map<string, string>;
  /** The member's market photos and their releases. */
  market: ReleaseSampleStore;
  /** Sign-in credentials by lower-cased username or e-mail. */
  credentials: Map<string, SampleCredential>;
  /** The member's keywording backlog and how submissions are answered. */
  keywording: KeywordingSample;
}

export const SAMPLE_TOKEN = "sample-token";
export const SAMPLE_EMAIL = "ada@example.com";
export const SAMPLE_PASSWORD = SAMPLE_MEMBERS.ada.password;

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
    email: SAMPLE_EMAIL,
    newsSettings: {
      push_photo_like: true,
      push_photo_comment: true,
      push_user_follower: true,
      push_user_joined: false,
      push_photo_comment_mention: true,
      push_community_updates: false,
      email_photo_like: false,
      email_photo_comment: true,
      email_user_follower: false,
      email_user_joined: false,
      email_photo_comment_mention: true,
      email_community_updates: true,
      show_nsfw_content: false,
    },
    services: { facebook: { primary: true, status: "active", id: "10000001" } },
  };
  const store: SampleStore = {
    users: new Map<string, Record<string, unknown>>([
      [me.id, me],
      ...creditedUsers().map((u) => [String(u.id), u] as [string, Record<string, unknown>]),
    ]),
    meId: me.id,
    tokens: new Map([[SAMPLE_TOKEN, me.id]]),
    market: releaseSampleStore(me.id),
    credentials: new Map(),
    keywording: sampleKeywording(),
  };
  addOnboardingMembers(store);
  return store;
}
