/** How a sample member signs in: their password, and whom a name or e-mail stands for. */
export interface SampleCredential {
  readonly userId: string;
  readonly password: string;
}

/** The parts of the sample store the members go into (the store imports this file). */
interface MemberStore {
  users: Map<string, Record<string, unknown>>;
  meId: string;
  tokens: Map<string, string>;
  credentials: Map<string, SampleCredential>;
}

/** The sample sign-in credentials of the onboarding's sample members. */
export const SAMPLE_MEMBERS = Object.freeze({
  ada: { username: "ada", email: "ada@example.com", password: "ada-password" },
  bea: { username: "bea", email: "bea@example.com", password: "bea-password" },
});

/** The tokens and codes the development host's scripted sign-in hands out. */
export const SAMPLE_SOCIAL = Object.freeze({
  facebookToken: "dev-facebook-token",
  facebookUserId: "10000001",
  appleJwt: "dev-apple-identity-token",
  googleCode: "dev-google-code",
});

/** Settings a fresh account starts with. */
export function newsSettings(): Record<string, boolean> {
  return {
    push_photo_like: true,
    push_photo_comment: true,
    push_user_follower: true,
    email_community_updates: false,
    account_market_seller: false,
  };
}

/**
 * Adds the onboarding's members: Ada (e-mail and Google sign-in, no seller
 * data) and Bea (Apple sign-in, a market seller). Facebook makes a new
 * member on its first sign-in.
 */
export function addOnboardingMembers(store: MemberStore): void {
  const ada = store.users.get(store.meId);
  if (ada) {
    ada.email ??= SAMPLE_MEMBERS.ada.email;
    ada.newsSettings ??= newsSettings();
  }
  const bea: Record<string, unknown> = {
    id: "1002",
    username: "bea",
    fullname: "Bea Seller",
    email: SAMPLE_MEMBERS.bea.email,
    newsSettings: { ...newsSettings(), account_market_seller: true },
    sellerData: {
      id: "s-1002",
      first_name: "Bea",
      last_name: "Seller",
      email: SAMPLE_MEMBERS.bea.email,
      street1: "Harbour Road 1",
      zip: "20095",
      city: "Hamburg",
      country_iso: "DE",
    },
  };
  store.users.set("1002", bea);
  store.tokens.set("bea-token", "1002");
  for (const member of [
    { ...SAMPLE_MEMBERS.ada, id: store.meId },
    { ...SAMPLE_MEMBERS.bea, id: "1002" },
  ]) {
    const credential = { userId: member.id, password: member.password };
    store.credentials.set(member.username, credential);
    store.credentials.set(member.email, credential);
  }
}
