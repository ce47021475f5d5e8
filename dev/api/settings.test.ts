/*
 * Drives the account and settings endpoints over real HTTP, with a server started and closed
 * around each test. Requests go through `call`, which turns a form and a token into a fetch and
 * hands back status and JSON; `me` then reads the member back, so a test checks what was stored
 * and not just what a handler replied. The server runs in this same process, so some tests also
 * read `server.log` or change `server.store` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadPathsFromYamlSync } from "../../src/navora/route_table_parse";
import { SETTINGS_ROUTE_TABLE } from "../../src/settings/settings_routes";
import { startApiServer, type RunningApiServer } from "../api_server";
import { SAMPLE_EMAIL, SAMPLE_PASSWORD, SAMPLE_TOKEN } from "./sample_store";

let server: RunningApiServer;

// Every test starts from the sample data again.
beforeEach(async () => {
  // Without a port the server takes a free one, so runs cannot collide. The new store matters too:
  // one test deletes member 1001, whom nearly all the others sign in as.
  server = await startApiServer();
});
afterEach(async () => {
  // Awaited, so that the port and the connections kept alive by fetch are released before the next
  // server starts.
  await server.close();
});

interface Call {
  method: string;
  path: string;
  form?: Record<string, string>;
  token?: string | null;
}

/**
 * A token left out means the sample token, since the default applies to undefined alone; null
 * skips the default and sends no Authorization header. The body is parsed as JSON whatever the
 * status, so a reply without a body would make the call throw.
 */
async function call({ method, path, form, token = SAMPLE_TOKEN }: Call) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let body: string | undefined;
  // An empty form `{}` still counts as a form: it sends the content type with an empty body. The
  // cases without any field rely on this.
  if (form) {
    headers["content-type"] = "application/x-www-form-urlencoded";
    body = new URLSearchParams(form).toString();
  }
  // The path is appended as it stands, so callers write the query string into it themselves.
  const response = await fetch(`${server.url}${path}`, { method, headers, body });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads the member through a new request. When the server refuses the token, the reply has no
 * `user` and this gives undefined.
 */
const me = async (token: string = SAMPLE_TOKEN) =>
  (await call({ method: "GET", path: "/v2/users/me", token })).json.user as Record<string, unknown>;

describe("signing in with a password", () => {
  it("answers a fresh token that signs as the member", async () => {
    const { status, json } = await call({
      method: "POST",
      path: "/v2/auth/login",
      token: null,
      form: { password: SAMPLE_PASSWORD, username: SAMPLE_EMAIL, grant_type: "password" },
    });
    expect(status).toBe(200);
    expect(json.new).toBe(false);
    expect((json.user as Record<string, unknown>).email).toBe(SAMPLE_EMAIL);
    // Using the new token for a second request shows that the server stored it for member 1001,
    // beyond merely returning a string.
    expect((await me(json.access_token as string)).id).toBe("1001");
  });

  // Each row differs from the working sign-in above in one field, so the expected status can be
  // put down to that field.
  it.each([
    [
      "a wrong password",
      { password: "nope12", username: SAMPLE_EMAIL, grant_type: "password" },
      401,
    ],
    [
      "an unknown member",
      { password: SAMPLE_PASSWORD, username: "x@y.z", grant_type: "password" },
      401,
    ],
    ["no username", { password: SAMPLE_PASSWORD, grant_type: "password" }, 400],
    [
      "another grant",
      { password: SAMPLE_PASSWORD, username: SAMPLE_EMAIL, grant_type: "code" },
      400,
    ],
  ])("refuses %s", async (_case, form, status) => {
    // Signing in must work without a token, so none is sent here; the sample token would hide a
    // handler that asked for one.
    expect((await call({ method: "POST", path: "/v2/auth/login", token: null, form })).status).toBe(
      status,
    );
  });

  it("keeps the password out of the request log", async () => {
    await call({
      method: "POST",
      path: "/v2/auth/login",
      token: null,
      form: { password: SAMPLE_PASSWORD, username: SAMPLE_EMAIL, grant_type: "password" },
    });
    // The log starts empty with the new server, so the first entry for this path is the request
    // just sent.
    const logged = server.log.find((r) => r.path === "/v2/auth/login");
    expect(logged?.body).not.toContain(SAMPLE_PASSWORD);
    // The logged body still parses as a form and keeps the username, so masking has to replace the
    // password inside the form and not drop the whole body.
    expect(new URLSearchParams(logged?.body).get("username")).toBe(SAMPLE_EMAIL);
  });
});

describe("changing the e-mail address", () => {
  it("stores the new address of the signed-in member", async () => {
    // The new address travels in the field `username`, which is the one the handler reads.
    const { status } = await call({
      method: "POST",
      path: "/v2/users/me",
      form: { username: "ada.new@example.com" },
    });
    expect(status).toBe(200);
    expect((await me()).email).toBe("ada.new@example.com");
  });

  // The first two rows separate a missing header from a token that no member owns; both must end
  // in 401. In the third the address is at fault, so it needs a valid token to get as far as the
  // 400.
  it.each([
    ["without a token", null, "a@b.cd", 401],
    ["with an unknown token", "forged", "a@b.cd", 401],
    ["for an address without a domain", SAMPLE_TOKEN, "ada@", 400],
  ])("refuses %s", async (_case, token, username, status) => {
    const result = await call({ method: "POST", path: "/v2/users/me", token, form: { username } });
    expect(result.status).toBe(status);
    expect(typeof result.json.message).toBe("string");
  });

  it("refuses an address another member has", async () => {
    // The credited members have no e-mail address in the sample data, so one is given to 41027
    // here. It is stored in lower case and requested in upper case below, so the 409 also proves
    // that case is ignored.
    server.store.users.get("41027")!.email = "lena@example.com";
    const result = await call({
      method: "POST",
      path: "/v2/users/me",
      form: { username: "LENA@example.com" },
    });
    expect(result.status).toBe(409);
    // A refused change must leave the old address in place.
    expect((await me()).email).toBe(SAMPLE_EMAIL);
  });
});

describe("the settings flags", () => {
  it("sets the flags sent and keeps the others", async () => {
    const { status } = await call({
      method: "POST",
      path: "/v2/users/me/flags",
      form: { show_nsfw_content: "1", push_photo_like: "0" },
    });
    expect(status).toBe(200);
    // Both flags sent are the opposite of their sample values (false to true, true to false), so a
    // handler that ignored them would fail. `email_community_updates` starts as true and is not
    // sent, which shows that the rest is merged and not replaced.
    const settings = (await me()).newsSettings as Record<string, unknown>;
    expect(settings).toMatchObject({
      show_nsfw_content: true,
      push_photo_like: false,
      email_community_updates: true,
    });
  });

  // The last row fixes the wire format: "1" and "0" are accepted, the word "true" is not.
  it.each([
    ["without a token", null, { show_nsfw_content: "1" }, 401],
    ["without any flag", SAMPLE_TOKEN, {}, 400],
    ["an unknown flag", SAMPLE_TOKEN, { account_market_seller: "1" }, 400],
    ["a value other than 0 or 1", SAMPLE_TOKEN, { show_nsfw_content: "true" }, 400],
  ])("refuses %s", async (_case, token, form, status) => {
    expect((await call({ method: "POST", path: "/v2/users/me/flags", token, form })).status).toBe(
      status,
    );
  });
});

describe("the reset link", () => {
  // An unknown address gets the same 200 as a known one, so the status does not tell whether a
  // member has it. Text that is no address gets 400.
  it.each([
    [SAMPLE_EMAIL, 200],
    ["nobody@example.com", 200],
    ["not-an-address", 400],
  ])("answers %s with %i", async (email, status) => {
    const form = { email };
    expect(
      (await call({ method: "POST", path: "/v2/auth/requestPassword", token: null, form })).status,
    ).toBe(status);
  });

  it("needs an address", async () => {
    const result = await call({ method: "POST", path: "/v2/auth/requestPassword", form: {} });
    expect(result.status).toBe(400);
  });
});

describe("linked social accounts", () => {
  const path = (service: string) => `/v2/users/me/socialMedia/${service}`;

  // Apple and Google are used because the sample member starts with Facebook alone linked. The
  // forms must match the handler's expected credentials exactly.
  it.each([
    ["apple", { jwt: "dev-apple-identity-token" }],
    ["google", { code: "dev-google-code", redirectUrl: "urn:ietf:wg:oauth:2.0:oob" }],
  ])("links %s with the development host's credential, then unlinks it", async (service, form) => {
    expect((await call({ method: "POST", path: path(service), form })).status).toBe(200);
    const services = (await me()).services as Record<string, { status: string }>;
    expect(services[service]?.status).toBe("active");
    expect((await call({ method: "DELETE", path: path(service) })).status).toBe(200);
    // Unlinking has to remove the entry itself; a leftover with another status would fail here.
    expect(((await me()).services as Record<string, unknown>)[service]).toBeUndefined();
  });

  // The Google row sends the right code but no `redirectUrl`, so it passes the first field and
  // gets 400 at the second. The Facebook row has a fully valid credential, so its 409 comes from
  // the existing link.
  it.each([
    ["without a token", "apple", { jwt: "dev-apple-identity-token" }, null, 401],
    ["a credential that does not verify", "apple", { jwt: "forged" }, SAMPLE_TOKEN, 401],
    ["a missing credential", "google", { code: "dev-google-code" }, SAMPLE_TOKEN, 400],
    [
      "a service already linked",
      "facebook",
      { oauth_token: "dev-facebook-token", service_user_id: "10000001" },
      SAMPLE_TOKEN,
      409,
    ],
    ["an unknown service", "myspace", { token: "x" }, SAMPLE_TOKEN, 404],
  ])("refuses a link %s", async (_case, service, form, token, status) => {
    expect((await call({ method: "POST", path: path(service), form, token })).status).toBe(status);
  });

  it("refuses to unlink a service that is not linked", async () => {
    expect((await call({ method: "DELETE", path: path("google") })).status).toBe(404);
  });
});

describe("deleting the account", () => {
  it("deletes the signed-in member; the token signs nobody afterwards", async () => {
    const result = await call({ method: "DELETE", path: "/v2/auth/deleteUser?user_id=1001" });
    expect(result).toEqual({ status: 200, json: { success: true } });
    // The token was valid a moment ago, so this 401 shows that the deletion reached the sign-in
    // data as well.
    expect((await call({ method: "GET", path: "/v2/users/me" })).status).toBe(401);
  });

  it.each([
    ["without a token", "/v2/auth/deleteUser?user_id=1001", null, 401],
    ["of another member", "/v2/auth/deleteUser?user_id=41027", SAMPLE_TOKEN, 403],
    ["without a user id", "/v2/auth/deleteUser", SAMPLE_TOKEN, 400],
  ])("refuses a deletion %s", async (_case, path, token, status) => {
    expect((await call({ method: "DELETE", path, token })).status).toBe(status);
    // Checked after each refusal: the signed-in member's record must still be in the store.
    expect(server.store.users.has("1001")).toBe(true);
  });
});

describe("the photo credits' users", () => {
  it("answers every credited member of the route table, in its order, without private fields", async () => {
    // The ids come from the app's own route table, so adding a credited photographer there without
    // sample data makes this test fail.
    const [credits] = loadPathsFromYamlSync(SETTINGS_ROUTE_TABLE).filter(
      (p) => p.path === "/settings/credits",
    );
    const configuration = (credits?.config?.blocs as Record<string, Record<string, unknown>>[])[0]!
      .RequestListBloc!;
    const ids = (configuration.paramsEncoded as { ids: string[] }).ids;
    const { status, json } = await call({ method: "GET", path: `/v2/users?ids=${ids.join(",")}` });
    expect(status).toBe(200);
    const items = (json.users as { items: Record<string, unknown>[] }).items;
    // The handler skips ids it does not know and keeps the order asked for, so equality here means
    // that each id was found and none moved.
    expect(items.map((u) => u.id)).toEqual(ids);
    // Member 1001 is asked for because that record holds an e-mail address and settings; the
    // credited ones have neither, so they could not show that the fields are removed.
    const all = await call({ method: "GET", path: "/v2/users?ids=1001" });
    const ada = (all.json.users as { items: Record<string, unknown>[] }).items[0]!;
    expect(ada).not.toHaveProperty("email");
    expect(ada).not.toHaveProperty("newsSettings");
  });

  it("needs ids", async () => {
    expect((await call({ method: "GET", path: "/v2/users" })).status).toBe(400);
  });
});

describe("the request log", () => {
  it("records each settings request", async () => {
    await call({ method: "POST", path: "/v2/users/me/flags", form: { show_nsfw_content: "0" } });
    await call({ method: "GET", path: "/v2/users?ids=41027" });
    // The query is logged apart from the path, so the second entry reads `/v2/users` without its
    // ids. Entries stand in the order the requests were made.
    expect(server.log.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /v2/users/me/flags",
      "GET /v2/users",
    ]);
  });
});
