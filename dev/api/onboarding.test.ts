/*
 * Exercises sign-in, sign-up, password reset and social sign-in over real HTTP against one API
 * server started for all the tests. `call` sends each request and hands back the status and parsed
 * JSON, and the helpers `login`, `signUp` and `facebook` fill in the usual fields for it. The
 * server is not restarted between tests, so tests that create a member use an address or account
 * that no other test signs up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startApiServer, type RunningApiServer } from "../api_server";
import { SAMPLE_MEMBERS, SAMPLE_SOCIAL } from "./onboarding_members";

let server: RunningApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
// Makes log[0] the first request of the running test, which the log checks below rely on.
beforeEach(() => server.clearLog());

async function call(
  method: string,
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let url = `${server.url}${path}`;
  let body: string | undefined;
  // GET fields travel in the query string, while other methods send them as a form body, matching
  // where the handlers look for them.
  if (method === "GET") url += `?${new URLSearchParams(fields)}`;
  else {
    headers["content-type"] = "application/x-www-form-urlencoded";
    body = new URLSearchParams(fields).toString();
  }
  const response = await fetch(url, { method, headers, body });
  // Parsing is unconditional, so a reply without a JSON body rejects here and fails the test even
  // when its status was right.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The field order shows in the logged body, which the log test compares as a whole string.
 */
const login = (username: string, password: string, grant = "password") =>
  call("POST", "/v2/auth/login", { password, username, grant_type: grant });

describe("sample sign-in", () => {
  it.each([
    ["the username", "ada", "ada-password", 200, "1001"],
    ["the e-mail in another case", "Bea@Example.com", "bea-password", 200, "1002"],
    ["a wrong password", "ada", "bea-password", 401, undefined],
    ["an unknown member", "nobody", "ada-password", 401, undefined],
  ])("with %s answers %i", async (_name, username, password, status, id) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(status);
    // A refusal has no user, so the optional chain gives undefined, the id listed for the refused
    // rows.
    expect((answer.json.user as { id?: string } | undefined)?.id).toBe(id);
    if (status === 200) expect(answer.json.new).toBe(false);
    // A refusal carries no message of its own: the module shows its log-in failure text.
    else expect(answer.json.message).toBeUndefined();
  });

  it("refuses another grant type", async () => {
    expect((await login("ada", "ada-password", "client")).status).toBe(400);
  });

  it("gives a token that reads the member with seller data", async () => {
    const { json } = await login("bea", "bea-password");
    const me = await call("GET", "/v2/users/me", { sellerData: "1" }, json.access_token as string);
    const user = me.json.user as { sellerData?: { country_iso?: string } };
    expect(user.sellerData?.country_iso).toBe("DE");
  });

  it("keeps passwords out of its log", async () => {
    await login("ada", "ada-password");
    expect(server.log[0]!.body).toBe("password=***&username=ada&grant_type=password");
  });
});

describe("sample sign-up and password reset", () => {
  const signUp = (fields: Record<string, string>) =>
    call("POST", "/v2/auth/signUp", {
      password: "long-enough",
      username: "new.member@example.com",
      generateNickname: "1",
      fullname: "New Member",
      ...fields,
    });

  it("creates a new member who can then log in", async () => {
    const created = await signUp({ username: "zoe@example.com" });
    expect([created.status, created.json.new]).toEqual([200, true]);
    // Logging in by the separate route shows that sign-up stored a credential, and equal ids show
    // that it points at the same member.
    const back = await login("zoe@example.com", "long-enough");
    expect((back.json.user as { id: string }).id).toBe((created.json.user as { id: string }).id);
  });

  // The rows override valid defaults. " Z " has three characters but trims to one, below the
  // minimum of two. The 409 row has to pass the other checks first, because the address is looked
  // up last.
  it.each([
    ["a taken e-mail", { username: SAMPLE_MEMBERS.ada.email }, 409],
    ["a username instead of an e-mail", { username: "zoe" }, 400],
    ["a 7-character password", { password: "1234567", username: "p7@example.com" }, 400],
    ["a one-letter name", { fullname: " Z ", username: "z1@example.com" }, 400],
  ])("refuses %s", async (_name, fields, status) => {
    const answer = await signUp(fields);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe("string");
  });

  it.each([
    ["a member's address", "ada@example.com", 200],
    ["an unknown address, telling nobody who is a member", "x@example.com", 200],
    ["no address", "", 400],
  ])("takes a reset request for %s", async (_name, email, status) => {
    expect((await call("POST", "/v2/auth/requestPassword", { email })).status).toBe(status);
  });
});

describe("sample social sign-in", () => {
  const facebook = (token: string) =>
    call("POST", "/v2/auth/facebookLogin", {
      password: token,
      username: SAMPLE_SOCIAL.facebookUserId,
      grant_type: "password",
      fbAccessTokenExpires: "1790000000",
      preinstalled: "none",
    });

  it("makes a new member on the first Facebook sign-in and knows them afterwards", async () => {
    // Needs a server on which this Facebook user has not signed in yet: the first call creates the
    // member, so a second run against the same server would find `new` false at once.
    const first = await facebook(SAMPLE_SOCIAL.facebookToken);
    const second = await facebook(SAMPLE_SOCIAL.facebookToken);
    expect([first.json.new, second.json.new]).toEqual([true, false]);
    expect((second.json.user as { id: string }).id).toBe((first.json.user as { id: string }).id);
    expect(server.log[0]!.body).toContain("password=***&");
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set `server`.
  it.each([
    ["Facebook", () => facebook("stolen")],
    ["Apple", () => call("POST", "/v2/auth/appleLogin", { jwt: "forged" })],
    ["Google", () => call("POST", "/v2/auth/googleLogin", { code: "guess", redirectUrl: "x" })],
  ])("refuses a %s credential it did not hand out", async (_name, send) => {
    expect((await send()).status).toBe(401);
  });

  // Both accounts exist beforehand, so `new` is false: Apple's token stands for member 1002 and
  // Google's code for the store's meId, 1001.
  it.each([
    ["Apple", "/v2/auth/appleLogin", { fullName: "Bea", jwt: SAMPLE_SOCIAL.appleJwt }, "1002"],
    [
      "Google",
      "/v2/auth/googleLogin",
      { code: SAMPLE_SOCIAL.googleCode, redirectUrl: "urn:ietf:wg:oauth:2.0:oob" },
      "1001",
    ],
  ])("signs %s in as a sample member", async (_name, path, fields, id) => {
    const answer = await call("POST", path, fields);
    expect([(answer.json.user as { id: string }).id, answer.json.new]).toEqual([id, false]);
  });

  // Each row is sent twice with the same fields, so the token alone makes the difference between
  // 401 and 200.
  it.each([
    ["GET", "/v2/users/me/smContacts", { service: "facebook", matchContacts: "1" }],
    ["POST", "/v2/users/me/friends", { friend_id: "1001,1002" }],
    ["POST", "/v2/users/me/flags", { email_community_updates: "1" }],
  ])("%s %s needs the member's token", async (method, path, fields) => {
    expect((await call(method, path, fields)).status).toBe(401);
    expect((await call(method, path, fields, "sample-token")).status).toBe(200);
  });
});
