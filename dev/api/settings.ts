/*
 * Handlers that take a request context, work directly on the in-memory records of `ctx.store` and
 * return a plain reply for the server to send. Those acting on an account first resolve the member
 * with `signedInUser` and answer 401 without one; the public user list skips that step. Input is
 * checked before the requested change is written, so a refused request does not apply half of it.
 * Users, credentials and tokens are separate maps tied together by member id and login name, so a
 * change of address or a deletion has to update them together.
 */
import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { SETTINGS_TASK_FLAGS } from "../../src/core/tasks/settings_task";
import { signedInUser } from "./auth";

// The account and settings endpoints: sign-in with a password, e-mail change,
// notification and content flags, reset links, linked social accounts,
// account deletion and the public user list of the photo credits.

type Member = Record<string, unknown>;

/** The flags an upload may set, as the API knows them: the ones the module sends. */
const FLAGS = new Set<string>(SETTINGS_TASK_FLAGS);

/** What the development host's sign-in services hand over, per linked service. */
const SOCIAL_CREDENTIALS: Record<string, Record<string, string>> = {
  apple: { jwt: "dev-apple-identity-token" },
  facebook: { oauth_token: "dev-facebook-token", service_user_id: "10000001" },
  google: { code: "dev-google-code", redirectUrl: "urn:ietf:wg:oauth:2.0:oob" },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]+$/;
/**
 * Counts the ids as sent, repeats included: 100 pass, 101 are refused.
 */
const MAX_IDS = 100;

const fail = (status: number, message: string): ApiReply => ({ status, json: { message } });
const notSignedIn = (): ApiReply => fail(401, "Not signed in");

/** The request's form fields (POST) or query (GET, DELETE), one value each. */
function fieldsOf(ctx: ApiContext): Map<string, string> {
  // A name sent twice keeps its last value here, because later pairs overwrite earlier ones in the
  // Map.
  if (ctx.request.method === "POST" || ctx.request.method === "PUT") {
    return new Map(new URLSearchParams(ctx.request.body));
  }
  const fields = new Map<string, string>();
  for (const [key, value] of Object.entries(ctx.request.query)) {
    // A repeated query name arrives as an array, of which the first value is taken: `?ids=1&ids=2`
    // gives "1".
    fields.set(key, Array.isArray(value) ? (value[0] ?? "") : value);
  }
  return fields;
}

/** A member as other members see it: without e-mail, settings or linked services. */
function publicUser(member: Member): Member {
  // Copies whatever is not named here, so a new private field of a member must be added to this
  // list or others will see it. The stored record stays unchanged.
  const { email: _email, newsSettings: _settings, services: _services, ...rest } = member;
  return rest;
}

/**
 * Matches the e-mail address or the username, ignoring case, and returns the first member found. A
 * missing value becomes null, which equals no login.
 */
function findByLogin(ctx: ApiContext, login: string): Member | undefined {
  const wanted = login.toLowerCase();
  for (const member of ctx.store.users.values()) {
    const email = typeof member.email === "string" ? member.email.toLowerCase() : null;
    const name = typeof member.username === "string" ? member.username.toLowerCase() : null;
    if (email === wanted || name === wanted) return member;
  }
  return undefined;
}

function changeEmail(ctx: ApiContext): ApiReply {
  const me = signedInUser(ctx);
  if (!me) return notSignedIn();
  const email = fieldsOf(ctx).get("username")?.trim() ?? "";
  if (!EMAIL.test(email)) return fail(400, "Please enter a valid email address");
  const holder = findByLogin(ctx, email);
  // Compared by identity, so members may send their own address again or change its case. This
  // needs `signedInUser` to return the very object held in `ctx.store.users`.
  if (holder && holder !== me) return fail(409, "This email address is already taken");
  const old = typeof me.email === "string" ? me.email.toLowerCase() : null;
  const credential = old === null ? undefined : ctx.store.credentials.get(old);
  // Credentials are keyed by lower-cased login, so the entry moves to the new address and the
  // password keeps working. The old key has to be worked out before `me.email` is overwritten.
  if (old !== null && credential) {
    ctx.store.credentials.delete(old);
    ctx.store.credentials.set(email.toLowerCase(), credential);
  }
  me.email = email;
  return { json: { user: me } };
}

function setFlags(ctx: ApiContext): ApiReply {
  const me = signedInUser(ctx);
  if (!me) return notSignedIn();
  const fields = fieldsOf(ctx);
  if (fields.size === 0) return fail(400, "No settings given");
  // Collected first and applied after the loop: if the second of two flags is unknown, the first
  // is not stored either.
  const changes: Record<string, boolean> = {};
  for (const [key, value] of fields) {
    if (!FLAGS.has(key)) return fail(400, `Unknown setting ${key}`);
    if (value !== "0" && value !== "1") return fail(400, `The setting ${key} must be 0 or 1`);
    changes[key] = value === "1";
  }
  // The changes come last in the spread, so they win over stored values, and flags not sent keep
  // theirs.
  const settings = { ...((me.newsSettings as Member | undefined) ?? {}), ...changes };
  me.newsSettings = settings;
  return { json: { settings } };
}

/**
 * Attaches an empty object to a member without services, so that what callers write into the
 * result lands on the member.
 */
function servicesOf(member: Member): Record<string, Member> {
  const services = (member.services as Record<string, Member> | undefined) ?? {};
  member.services = services;
  return services;
}

function link(ctx: ApiContext): ApiReply {
  const me = signedInUser(ctx);
  if (!me) return notSignedIn();
  const service = ctx.params.service ?? "";
  const expected = SOCIAL_CREDENTIALS[service];
  if (!expected) return fail(404, "Unknown service");
  const services = servicesOf(me);
  // Comes before the credential check, so a service already linked answers 409 whatever the form
  // holds.
  if (services[service]?.status === "active") return fail(409, "This account is already linked");
  const fields = fieldsOf(ctx);
  // Fields are checked in the order of the table and the first problem decides: for Google a wrong
  // `code` gives 401 even if `redirectUrl` is missing too.
  for (const [key, value] of Object.entries(expected)) {
    if (!fields.get(key)) return fail(400, `Missing ${key}`);
    if (fields.get(key) !== value) return fail(401, "The sign-in could not be verified");
  }
  // Facebook keeps the id from the form, which the loop has just matched; the others get one built
  // from the member, such as "apple-1001".
  services[service] =
    service === "facebook"
      ? { primary: false, status: "active", id: fields.get("service_user_id") }
      : { status: "active", id: `${service}-${String(me.id)}` };
  return { json: { user: me } };
}

function unlink(ctx: ApiContext): ApiReply {
  const me = signedInUser(ctx);
  if (!me) return notSignedIn();
  const service = ctx.params.service ?? "";
  if (!SOCIAL_CREDENTIALS[service]) return fail(404, "Unknown service");
  const services = servicesOf(me);
  if (services[service]?.status !== "active") return fail(404, "This account is not linked");
  // Removes the key, so the service is absent from the member's next answer and can be linked
  // again.
  delete services[service];
  return { json: { user: me } };
}

function deleteUser(ctx: ApiContext): ApiReply {
  const me = signedInUser(ctx);
  if (!me) return notSignedIn();
  const userId = fieldsOf(ctx).get("user_id");
  if (!userId) return fail(400, "Missing user_id");
  const id = String(me.id);
  // Both sides are strings, as the query delivers text.
  if (userId !== id) return fail(403, "You can only delete your own account");
  ctx.store.users.delete(id);
  // A member may have several logins, so the whole map is searched by owner. Deleting the current
  // entry while looping over a Map is well defined.
  for (const [name, credential] of ctx.store.credentials) {
    if (credential.userId === id) ctx.store.credentials.delete(name);
  }
  // Each token of the member goes, not just the one used for this request, so other sessions end
  // as well.
  for (const [token, owner] of ctx.store.tokens) if (owner === id) ctx.store.tokens.delete(token);
  return { json: { success: true } };
}

function users(ctx: ApiContext): ApiReply {
  const text = fieldsOf(ctx).get("ids") ?? "";
  // Empty parts are dropped: "1001,,41027," gives two ids.
  const ids = text.split(",").filter(Boolean);
  if (ids.length === 0) return fail(400, "Missing ids");
  if (ids.length > MAX_IDS) return fail(400, `At most ${MAX_IDS} ids`);
  // Keeps the order asked for and skips unknown ids, so `total` counts the members found and may
  // be smaller than the number of ids sent.
  const items = ids.flatMap((id) => {
    const member = ctx.store.users.get(id);
    return member ? [publicUser(member)] : [];
  });
  return { json: { users: { total: items.length, items } } };
}

/**
 * No two entries share both method and path shape, so their order does not matter. The `:service`
 * segment reaches the handlers as `ctx.params.service`.
 */
export const settingsRoutes: ApiRoute[] = [
  { method: "POST", path: "/v2/users/me", handle: changeEmail },
  { method: "POST", path: "/v2/users/me/flags", handle: setFlags },
  { method: "POST", path: "/v2/users/me/socialMedia/:service", handle: link },
  { method: "DELETE", path: "/v2/users/me/socialMedia/:service", handle: unlink },
  { method: "DELETE", path: "/v2/auth/deleteUser", handle: deleteUser },
  { method: "GET", path: "/v2/users", handle: users },
];
