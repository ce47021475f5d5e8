/*
 * Answers the routes for signing in by password, Facebook, Apple or Google, and for sign-up,
 * password reset and a member's contacts and friends. The POST handlers read their bodies through
 * `form` and refuse bad input early; a successful sign-in ends in `signedIn`, which issues the
 * token. State lives in three Maps of ctx.store: users by id, credentials by sign-in name, and
 * user ids by token. A new member must be in users before `signedIn` runs, as it looks the user
 * up.
 */
import { randomUUID } from "node:crypto";
import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { signedInUser } from "./auth";
import { SAMPLE_SOCIAL, newsSettings } from "./onboarding_members";

// Sign-in, sign-up and password reset as the API answers them. The member
// store is the sample store's: a sign-up adds a member that can sign in.

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]+$/;

function form(ctx: ApiContext): URLSearchParams {
  return new URLSearchParams(ctx.request.body);
}

const invalid = (message: string): ApiReply => ({ status: 400, json: { message } });
// OAuth-style refusal: no "message", so the module shows its own log-in failure text.
const refused: ApiReply = {
  status: 401,
  json: { error: "invalid_grant", error_description: "Bad credentials" },
};
const notSignedIn: ApiReply = { status: 401, json: { message: "Not signed in" } };

/** A fresh token for `userId`, answered with the member as the sign-in answers do. */
function signedIn(ctx: ApiContext, userId: string, isNew: boolean): ApiReply {
  const user = ctx.store.users.get(userId);
  // A credential may point at an id that has no user; that is answered like a wrong password.
  if (!user) return refused;
  const token = `token-${randomUUID()}`;
  ctx.store.tokens.set(token, userId);
  return { json: { access_token: token, token_type: "bearer", new: isNew, user } };
}

function addMember(ctx: ApiContext, fields: Record<string, unknown>): string {
  // Counts the users before adding one: with two in the store the id is 2002, and the next is
  // 2003. Ids stay unique only as long as users are not removed.
  const id = String(2000 + ctx.store.users.size);
  ctx.store.users.set(id, { id, newsSettings: newsSettings(), ...fields });
  return id;
}

function login(ctx: ApiContext): ApiReply {
  const body = form(ctx);
  if (body.get("grant_type") !== "password") return invalid("Unsupported grant type");
  const username = (body.get("username") ?? "").toLowerCase();
  if (!username || !body.get("password")) return invalid("Missing username or password");
  const credential = ctx.store.credentials.get(username);
  if (!credential || credential.password !== body.get("password")) return refused;
  return signedIn(ctx, credential.userId, false);
}

function signUp(ctx: ApiContext): ApiReply {
  const body = form(ctx);
  const email = (body.get("username") ?? "").trim().toLowerCase();
  const password = body.get("password") ?? "";
  const fullname = (body.get("fullname") ?? "").trim();
  if (!EMAIL.test(email)) return invalid("Please enter a valid email address");
  if (password.length < 8) return invalid("Your password must be at least 8 characters long");
  if (fullname.length < 2 || fullname.length > 128) return invalid("Please enter your name");
  // No await stands between this check and the set below, so two sign-ups for one address cannot
  // both pass.
  if (ctx.store.credentials.has(email)) {
    return { status: 409, json: { message: "This email address is already taken" } };
  }
  const nickname = body.get("generateNickname") === "1" ? email.split("@")[0] : null;
  const id = addMember(ctx, { username: nickname, fullname, email });
  ctx.store.credentials.set(email, { userId: id, password });
  return signedIn(ctx, id, true);
}

function requestPassword(ctx: ApiContext): ApiReply {
  const email = form(ctx).get("email") ?? "";
  if (!EMAIL.test(email)) return invalid("Please enter a valid email address");
  // The same answer whether or not a member has the address: it tells nobody who is a member.
  return { json: { success: true } };
}

function facebookLogin(ctx: ApiContext): ApiReply {
  const body = form(ctx);
  if (
    body.get("grant_type") !== "password" ||
    body.get("password") !== SAMPLE_SOCIAL.facebookToken ||
    body.get("username") !== SAMPLE_SOCIAL.facebookUserId ||
    !/^\d+$/.test(body.get("fbAccessTokenExpires") ?? "")
  ) {
    return { status: 401, json: { message: "Facebook sign-in failed" } };
  }
  // Having no @, this key cannot be taken by a sign-up. Its presence is what marks a later sign-in
  // as known, so it has to be stored along with the new member.
  const key = `facebook:${SAMPLE_SOCIAL.facebookUserId}`;
  const known = ctx.store.credentials.get(key);
  if (known) return signedIn(ctx, known.userId, false);
  const id = addMember(ctx, { username: "fay", fullname: "Fay Facebook" });
  ctx.store.credentials.set(key, { userId: id, password: "" });
  return signedIn(ctx, id, true);
}

function appleLogin(ctx: ApiContext): ApiReply {
  if (form(ctx).get("jwt") !== SAMPLE_SOCIAL.appleJwt) {
    return { status: 401, json: { message: "Apple sign-in failed" } };
  }
  return signedIn(ctx, "1002", false);
}

function googleLogin(ctx: ApiContext): ApiReply {
  const body = form(ctx);
  // redirectUrl has to be present, but its value is not compared with anything.
  if (body.get("code") !== SAMPLE_SOCIAL.googleCode || !body.get("redirectUrl")) {
    return { status: 401, json: { message: "Google sign-in failed" } };
  }
  return signedIn(ctx, ctx.store.meId, false);
}

function smContacts(ctx: ApiContext): ApiReply {
  if (!signedInUser(ctx)) return notSignedIn;
  if (ctx.request.query.service !== "facebook") return invalid("Unknown service");
  // An id without a user gives a contact whose user is null, so the list keeps its two entries.
  const contacts = ["1001", "1002"].map((id) => ({ user: ctx.store.users.get(id) ?? null }));
  return { json: { contacts } };
}

function followFriends(ctx: ApiContext): ApiReply {
  if (!signedInUser(ctx)) return notSignedIn;
  // Empty parts are dropped, so "1001,,1002" counts as 2, while "," leaves none and is refused.
  // Repeated ids are counted again, and the store is not changed.
  const ids = (form(ctx).get("friend_id") ?? "").split(",").filter((id) => id !== "");
  if (ids.length === 0) return invalid("friend_id is required");
  return { json: { followed: ids.length } };
}

const post = (path: string, handle: (ctx: ApiContext) => ApiReply): ApiRoute => ({
  method: "POST",
  path,
  handle,
});

export const onboardingRoutes: ApiRoute[] = [
  post("/v2/auth/login", login),
  post("/v2/auth/signUp", signUp),
  post("/v2/auth/requestPassword", requestPassword),
  post("/v2/auth/facebookLogin", facebookLogin),
  post("/v2/auth/appleLogin", appleLogin),
  post("/v2/auth/googleLogin", googleLogin),
  { method: "GET", path: "/v2/users/me/smContacts", handle: smContacts },
  post("/v2/users/me/friends", followFriends),
];
