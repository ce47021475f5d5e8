import { sampleKeywording, type KeywordingSample } from "./keywording_sample";

/** The sample server's data, made fresh for every server. */
export interface SampleStore {
  users: Map<string, Record<string, unknown>>;
  /** The member the sample token signs in as. */
  meId: string;
  /** Tokens the server accepts, mapped to member ids. */
  tokens: Map<string, string>;
  /** The member's keywording backlog and how submissions are answered. */
  keywording: KeywordingSample;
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
  return {
    users: new Map([[me.id, me]]),
    meId: me.id,
    tokens: new Map([[SAMPLE_TOKEN, me.id]]),
    keywording: sampleKeywording(),
  };
}
