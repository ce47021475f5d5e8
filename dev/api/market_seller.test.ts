/*
 * Signs members up as sellers over HTTP against a running sample server and checks the stored
 * record and the refusals. The tests share one server and its store, so a case that needs a member
 * without a seller record makes one with member(), and call() sends the form and reads the JSON
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApiServer, type RunningApiServer } from "../api_server";

let server: RunningApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/**
 * Passes every check of the sign-up; the cases that expect a form fault each change one field of
 * it.
 */
const form = {
  firstName: "Ada",
  lastName: "Example",
  street1: "Road 1",
  city: "Berlin",
  zip: "10115",
  countryIso: "DE",
  birthday: "1970-01-01",
  email: "ada@example.com",
};

let members = 0;
/**
 * Writes the user and the token straight into the store. The counter keeps members apart, since
 * one who has signed up before would get 409.
 */
function member(): string {
  const id = `market-${++members}`;
  server.store.users.set(id, { id });
  server.store.tokens.set(`token-${id}`, id);
  return `token-${id}`;
}

async function call(method: string, token: string | null, fields: Record<string, string> = {}) {
  const headers: Record<string, string> = { "content-type": "application/x-www-form-urlencoded" };
  if (token) headers.authorization = `Bearer ${token}`;
  // fetch throws on a GET with a body, so the fields are left out for it.
  const response = await fetch(`${server.url}/v2/market/users/me`, {
    method,
    headers,
    body: method === "GET" ? undefined : new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("sample seller sign-up", () => {
  it("makes the member a seller, whose record the member then reads", async () => {
    const token = member();
    const created = await call("POST", token, form);
    expect(created.status).toBe(200);
    expect(created.json.marketUser).toMatchObject({ first_name: "Ada", country_iso: "DE" });
    const read = await call("GET", token);
    expect(read.json.marketUser).toEqual(created.json.marketUser);
    expect((await call("POST", token, form)).status).toBe(409);
  });

  // "fresh" is swapped for a new member's token inside the test, because this table is built
  // before beforeAll has started the server.
  it.each([
    ["no token", null, form, 401],
    ["a missing street", "fresh", { ...form, street1: "" }, 400],
    ["no birthday", "fresh", { ...form, birthday: "" }, 400],
    ["a birthday that is no date", "fresh", { ...form, birthday: "1.1.1970" }, 400],
    ["a bad e-mail", "fresh", { ...form, email: "ada" }, 400],
    ["an unsupported country", "fresh", { ...form, countryIso: "UA" }, 422],
  ])("refuses %s", async (_name, token, fields, status) => {
    const answer = await call("POST", token === "fresh" ? member() : token, fields);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe("string");
  });

  it.each([
    ["no token", null, 401],
    ["a member who is no seller", "fresh", 404],
  ])("answers the seller record's read with %s", async (_name, token, status) => {
    expect((await call("GET", token === "fresh" ? member() : token)).status).toBe(status);
  });
});
