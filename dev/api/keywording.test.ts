/*
 * Drives the sample server's keywording backlog over HTTP: paging through it, submitting keywords
 * for a photo, and telling the server through a control route how to answer submissions. All tests
 * share one server. An accepted submission removes its item and a chosen answer stays in force, so
 * the keywording state is rebuilt and the log emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startApiServer, type RunningApiServer } from "../api_server";
import { SAMPLE_BACKLOG_SIZE, sampleKeywording } from "./keywording_sample";
import { SAMPLE_TOKEN } from "./sample_store";

let server: RunningApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.store.keywording = sampleKeywording();
  server.clearLog();
});

const signed = { Authorization: `Bearer ${SAMPLE_TOKEN}` };
const json = { ...signed, "Content-Type": "application/json; charset=utf-8" };

async function call(
  method: string,
  path: string,
  headers: Record<string, string> = signed,
  body?: unknown,
) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such a body becomes
  // null.
  const text = await response.text();
  return {
    status: response.status,
    body: text === "" ? null : (JSON.parse(text) as Record<string, unknown>),
  };
}

/**
 * A submission the server accepts for the given id. Changes replace whole top-level fields, and a
 * field changed to undefined disappears from the sent JSON.
 */
const submission = (id: string, changes: Record<string, unknown> = {}) => ({
  orvelPhotoId: id,
  caption: "A caption of the photo",
  tags: [{ keyword: "canal", source: "USER" }],
  location: { city: "Lisbon", countryName: "Portugal", geoNameId: 2267057 },
  metadata: null,
  ...changes,
});

describe("the sample keywording backlog", () => {
  it("pages through the member's backlog with CDN image addresses", async () => {
    const first = await call("GET", "/v2/market/keywordingbacklog?limit=30");
    // The two page lengths expected below hold together only while the sample backlog has 60 to 90
    // items: the first page must be full and the third must take all that is left.
    const last = await call("GET", "/v2/market/keywordingbacklog?limit=30&offset=60");
    expect(first.body?.total).toBe(SAMPLE_BACKLOG_SIZE);
    expect(first.body?.results).toHaveLength(30);
    expect(last.body?.results).toHaveLength(SAMPLE_BACKLOG_SIZE - 60);
    const [item] = first.body?.results as Record<string, Record<string, unknown>>[];
    expect(item!.orvelPhotoId).toBe("800000");
    expect(item!.photo!.thumbUrl).toBe("https://cdn.example.test/thumb/kw0/h/180");
    // The log keeps query values as text, and a parameter that was not sent does not appear.
    expect(server.log.map((r) => r.query)).toEqual([
      { limit: "30" },
      { limit: "30", offset: "60" },
    ]);
  });

  // The limits 0 and 101 lie just outside the accepted range. "1e3" would pass a plain Number
  // conversion as 1000, so this row requires a stricter reading of the offset.
  it.each<[string, string, Record<string, string>, number]>([
    ["without a token", "", {}, 401],
    ["with an unknown token", "", { Authorization: "Bearer nope" }, 401],
    ["with a limit of 0", "?limit=0", signed, 400],
    ["with a limit over 100", "?limit=101", signed, 400],
    ["with a negative offset", "?offset=-1", signed, 400],
    ["with an offset that is no number", "?offset=1e3", signed, 400],
  ])("refuses a backlog request %s", async (_name, query, headers, status) => {
    expect((await call("GET", `/v2/market/keywordingbacklog${query}`, headers)).status).toBe(
      status,
    );
  });

  it("takes a submission, answers the updated item and drops it from the backlog", async () => {
    const answer = await call(
      "PUT",
      "/v2/market/keywordingbacklog/800001",
      json,
      submission("800001"),
    );
    expect(answer.status).toBe(200);
    expect(answer.body?.caption).toBe("A caption of the photo");
    expect((answer.body?.photo as Record<string, unknown>).file_id).toBe("kw1");
    const backlog = await call("GET", "/v2/market/keywordingbacklog");
    expect(backlog.body?.total).toBe(SAMPLE_BACKLOG_SIZE - 1);
    // Compares the raw body as text, so key order counts; both sides come from the same helper and
    // serialise alike.
    expect(server.log[0]!.body).toBe(JSON.stringify(submission("800001")));
  });

  // Each row departs from a valid request in one respect. The row for photo 999 carries the same
  // id in path and body, so only the missing backlog item can refuse it. The row not sent as JSON
  // has a valid JSON text but lacks the JSON content type. Metadata may be null, as in the
  // accepted submission, but its key must be there.
  it.each<[string, string, Record<string, string>, unknown, number]>([
    ["unsigned", "800001", { "Content-Type": "application/json" }, submission("800001"), 401],
    ["of a photo outside the backlog", "999", json, submission("999"), 404],
    ["not sent as JSON", "800001", signed, submission("800001"), 400],
    ["with another photo's id", "800001", json, submission("800002"), 400],
    [
      "without the metadata key",
      "800001",
      json,
      { ...submission("800001"), metadata: undefined },
      400,
    ],
    ["with tags that are no list", "800001", json, submission("800001", { tags: "canal" }), 400],
    [
      "with a tag without keyword",
      "800001",
      json,
      submission("800001", { tags: [{ source: "USER" }] }),
      400,
    ],
    [
      "with a location id that is a list",
      "800001",
      json,
      submission("800001", { location: { geoNameId: [1] } }),
      400,
    ],
  ])("refuses a submission %s", async (_name, id, headers, body, status) => {
    expect((await call("PUT", `/v2/market/keywordingbacklog/${id}`, headers, body)).status).toBe(
      status,
    );
    // A refused submission must leave the backlog as it was, whichever check refused it.
    expect(server.store.keywording.backlog).toHaveLength(SAMPLE_BACKLOG_SIZE);
  });

  it("answers submissions as the control route asks, until told otherwise", async () => {
    const put = () =>
      call("PUT", "/v2/market/keywordingbacklog/800001", json, submission("800001"));
    expect(
      (await call("PUT", "/__sample/keywording/answer", json, { kind: "status", status: 503 }))
        .status,
    ).toBe(200);
    expect((await put()).status).toBe(503);
    // Sent twice to show that the chosen answer stays in force and is not used up by one
    // submission.
    expect((await put()).status).toBe(503);
    await call("PUT", "/__sample/keywording/answer", json, { kind: "unreachable" });
    // With no answer at all, fetch itself rejects, so there is no status to check.
    await expect(put()).rejects.toThrow();
    await call("PUT", "/__sample/keywording/answer", json, { kind: "ok" });
    // Succeeds only because the failed attempts left the photo in the backlog; otherwise the
    // answer would be 404.
    expect((await put()).status).toBe(200);
    expect((await call("GET", "/__sample/keywording/answer")).body).toEqual({ kind: "ok" });
    // The path filter leaves out the control requests, which are PUTs too. The four left are the
    // two answered 503, the unanswered one and the accepted one, so a dropped submission is logged
    // as well.
    expect(
      server.log.filter((r) => r.method === "PUT" && r.path.startsWith("/v2/")).map((r) => r.body),
    ).toHaveLength(4);
  });

  // The rows are a status answer with 200, a negative delay, an unknown kind, and a bare JSON
  // string where an object is expected.
  it.each([{ kind: "status", status: 200 }, { kind: "slow", ms: -1 }, { kind: "later" }, "ok"])(
    "refuses the control request %j",
    async (body) => {
      expect((await call("PUT", "/__sample/keywording/answer", json, body)).status).toBe(400);
      // A refused control request keeps the answer set before it, here the one each test starts
      // with.
      expect(server.store.keywording.submissionAnswer).toEqual({ kind: "ok" });
    },
  );
});
