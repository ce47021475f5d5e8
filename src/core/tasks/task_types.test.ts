/*
 * Runs the stored task types against a sample API server and checks three things: the HTTP request
 * each one causes, the result it ends with, and the record it writes back. Most tasks are built
 * with `stored`, which feeds an ordered map through the app's own deserializer, and are then run
 * directly with one signed-in account; one test goes through a `TaskQueue` instead. What the
 * server answers is held in the shared `reply`, which a test may replace before it runs its task.
 * The assertions compare the whole server log, so they count on it holding only the requests of
 * the current test.
 */
import { describe, expect, it } from "vitest";
import type { ApiReply } from "../../../dev/api/api_types";
import { Album, Albums, Location, Photo } from "../../orvel_api/models";
import { Orvel } from "../../orvel_api/orvel";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import { Settings } from "../../orvel_api/settings";
import { VenueService } from "../../orvel_api/venue_service";
import { captureDebugPrint } from "../util/debug_print";
import { featureCore } from "../app/feature_core";
import type { JsonMap, JsonValue } from "../util/lossless_json";
import type { BaseTask, TaskAccount } from "./base_task";
import { FollowTask } from "./follow_task";
import { MemoryTaskInterface } from "./memory_task_interface";
import { SettingsTask } from "./settings_task";
import { TaskQueue } from "./task_queue";
import { TaskResult } from "./task_result";
import { withSampleApi } from "../../zorvik/sample_api.test_support";

/**
 * Shared by the account, the check of the authorization header and the check that a printed
 * failure does not contain it, so all three speak of the same text.
 */
const TOKEN = "task-token-1";
// The queue hands tasks the signed-in account as it is.
const account = new OrvelAccount({ id: "me", accessToken: TOKEN }) as OrvelAccount & TaskAccount;

/**
 * The route handlers read this variable when a request arrives, not when the routes are set up, so
 * a test can assign it at any point before it runs its task.
 */
let reply: ApiReply;

/**
 * Three methods times five paths give fifteen routes with one handler. A task that picks the wrong
 * one of these methods therefore still gets an answer, and the mistake shows up in the comparison
 * of method and path.
 */
const api = withSampleApi({
  routes: ["PUT", "POST", "DELETE"].flatMap((method) =>
    [
      "/v2/photos/:id/likers/me",
      "/v2/users/me/friends/:id",
      "/v2/users/me/flags",
      "/v2/photos/:id",
      "/v2/market/photos",
    ].map((path) => ({ method, path, handle: () => reply })),
  ),
  beforeEachTest: () => {
    // Puts back the default, so a status or body set by one test does not leak into the next. An
    // empty JSON object is enough for the tasks run here to report success.
    reply = { json: {} };
    Orvel.init(api.server.url);
  },
});

const map = (entries: [string, JsonValue][]): JsonMap => new Map(entries);
/**
 * Throws at once when the type is not registered or a value has the wrong type, before there is a
 * task to run.
 */
const stored = (type: string, data: [string, JsonValue][]) =>
  featureCore().tasks.deserialize(type, map(data));

/** The requests the server saw: method, path and the body's form parameters or JSON. */
function sent() {
  return api.server.log.map((r) => ({ method: r.method, path: r.path, body: r.body }));
}
/**
 * Decodes a form body into a list of pairs rather than an object, so that comparisons also cover
 * the order of the parameters and would show a repeated one.
 */
const form = (body: string) => [...new URLSearchParams(body)];

describe("the requests of the six task types", () => {
  // The target value picks the method and leaves the path alone: true gives PUT, false gives
  // DELETE. The album id of a like appears nowhere in the request. The photo id "a/b" must arrive
  // as `a%2Fb`, since a bare slash would split it into two path segments. The tasks in this table
  // are built while the tests are being collected, so a record that fails to deserialize breaks
  // the collection and not a single case.
  it.each<[string, BaseTask, string, string]>([
    [
      "a like",
      stored("LikeTask", [
        ["targetValue", true],
        ["photoId", "12"],
        ["albumId", "a9"],
      ]),
      "PUT",
      "/v2/photos/12/likers/me",
    ],
    [
      "an unlike",
      stored("LikeTask", [
        ["targetValue", false],
        ["photoId", "12"],
        ["albumId", null],
      ]),
      "DELETE",
      "/v2/photos/12/likers/me",
    ],
    ["a follow", FollowTask.from(true, "7"), "PUT", "/v2/users/me/friends/7"],
    [
      "a stored unfollow",
      stored("FollowTask", [
        ["targetValue", false],
        ["userId", "7"],
      ]),
      "DELETE",
      "/v2/users/me/friends/7",
    ],
    ["a deletion", stored("DeletePhotoTask", [["photoId", "a/b"]]), "DELETE", "/v2/photos/a%2Fb"],
  ])("%s", async (_name, task, method, path) => {
    expect(await task.run(account, null)).toBe(TaskResult.success);
    expect(sent()).toEqual([{ method, path, body: "" }]);
    expect(api.server.log[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("sends a market submission as a JSON body", async () => {
    const task = stored("SubmitToMarketTask", [["photoId", "abc"]]);
    expect(task.key).toBe("submit_to_market_task:abc");
    await task.run(account, null);
    // The body is compared as text, which fixes the key, the list around the single id and the
    // absence of spaces.
    expect(sent()).toEqual([
      { method: "POST", path: "/v2/market/photos", body: '{"photoIds":["abc"]}' },
    ]);
    expect(api.server.log[0]!.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  // The key, `like_photo:12`, does not contain the target value, so a like and an unlike of one
  // photo share it. The second push takes the place of the first, and the pass finds only the
  // unlike.
  it("sends a like and an unlike of one photo queued together as the unlike alone", async () => {
    const appBloc = { state: { account } };
    // Without a connectivity service the queue takes the device to be online and starts its pass
    // right away.
    const queue = new TaskQueue(appBloc, new MemoryTaskInterface(), null);
    const messages: string[] = [];
    queue.listeners.push((m) => messages.push(`${m.id} ${m.result}`));
    const like = (target: boolean) =>
      stored("LikeTask", [
        ["targetValue", target],
        ["photoId", "12"],
        ["albumId", null],
      ]);
    // Both are stored before the first pass gets to the store.
    await Promise.all([queue.enqueue(like(true)), queue.enqueue(like(false))]);
    // `enqueue` does not wait for the pass, so the outcome has to be polled for. The message reads
    // the same for a like and an unlike, which is why the method sent is checked afterwards.
    await expect.poll(() => messages).toEqual(["like_photo:12 success"]);
    expect(sent().map((r) => `${r.method} ${r.path}`)).toEqual(["DELETE /v2/photos/12/likers/me"]);
  });
});

describe("SettingsTask", () => {
  // The flags are given in another order than the one expected, so the order must come from the
  // task. `push_market` and `filters_unlocked` are set in the first case but are not among the
  // parameters sent.
  it.each<[string, Settings, [string, string][]]>([
    [
      "every set flag in order, as 1 or 0",
      new Settings({
        show_nsfw_content: true,
        push_photo_like: false,
        email_weekly_newsletter: true,
        email_photo_like: true,
        push_market: true,
        filters_unlocked: false,
      }),
      [
        ["push_photo_like", "0"],
        ["email_photo_like", "1"],
        ["email_weekly_newsletter", "1"],
        ["show_nsfw_content", "1"],
      ],
    ],
    [
      "the content filter alone",
      new Settings({ show_nsfw_content: false }),
      [["show_nsfw_content", "0"]],
    ],
  ])("sends %s", async (_name, settings, params) => {
    const task = SettingsTask.from(settings);
    expect(task.key).toBe("settings");
    await task.run(account);
    const [request] = sent();
    expect(request!.method).toBe("POST");
    expect(request!.path).toBe("/v2/users/me/flags");
    expect(form(request!.body)).toEqual(params);
  });

  it("reads its stored record back", () => {
    const written: JsonMap = new Map();
    SettingsTask.from(new Settings({ email_newsletter: true })).toJson(written);
    const task = stored("SettingsTask", [...written]) as SettingsTask;
    expect(task.settings?.email_newsletter).toBe(true);
    // A flag that was never set comes back as null and not as false, which keeps "not set" apart
    // from "switched off"; a false flag would be sent as "0".
    expect(task.settings?.show_nsfw_content).toBeNull();
  });
});

describe("EditPhotoTask", () => {
  // Only the category varies between venues, so the two cases that use this differ in nothing else
  // that could decide whether the venue is sent.
  const venue = (category: string | null) =>
    new Album({
      id: "v",
      type: "venue",
      location: new Location({
        venueService: new VenueService({ name: "foursquare", id: "4sq1", category }),
      }),
    });
  // The photo passes through its JSON form and back, as it would in a stored task, so a field lost
  // on that way would also be missing from the request.
  const edit = (photo: Photo) => stored("EditPhotoTask", [["photo", photo.toJson()]]);

  // Absent values are left out, while `blacklist` and `resetLocation` are sent in each case, with
  // an unset blacklist flag going out as "0". A venue of the ignored category loses both its id
  // and its service name.
  it.each<[string, Photo, [string, string][]]>([
    [
      "caption, country, city and venue",
      new Photo({
        id: "12",
        description: "At the pier",
        blacklisted: true,
        albums: new Albums({
          items: [
            new Album({ id: "c", type: "country", location: new Location({ countryCode: "NL" }) }),
            new Album({ id: "t", type: "city", name: "Rotterdam" }),
            venue("4bf58dd8d48988d1e2941735"),
          ],
        }),
      }),
      [
        ["description", "At the pier"],
        ["cc", "NL"],
        ["city", "Rotterdam"],
        ["venueId", "4sq1"],
        ["venueServiceName", "foursquare"],
        ["blacklist", "1"],
        ["resetLocation", "1"],
      ],
    ],
    [
      "no venue of an ignored category",
      new Photo({ id: "12", albums: new Albums({ items: [venue("50aa9e094b90af0d42d5de0d")] }) }),
      [
        ["blacklist", "0"],
        ["resetLocation", "1"],
      ],
    ],
    [
      "no albums",
      new Photo({ id: "12", description: "Hi" }),
      [
        ["description", "Hi"],
        ["blacklist", "0"],
        ["resetLocation", "1"],
      ],
    ],
  ])("sends %s", async (_name, photo, params) => {
    const task = edit(photo);
    expect(task.key).toBe("edit_photo:12");
    expect(await task.run(account, null)).toBe(TaskResult.success);
    const [request] = sent();
    expect(`${request!.method} ${request!.path}`).toBe("POST /v2/photos/12");
    expect(form(request!.body)).toEqual(params);
  });

  it("fails on a reply whose photo is not an object", async () => {
    reply = { json: { photo: "gone" } };
    // A result other than success arrives as a rejection that carries `result`; `TaskQueue` turns
    // it back into a plain result for its listeners.
    await expect(edit(new Photo({ id: "12" })).run(account, null)).rejects.toMatchObject({
      result: TaskResult.fail,
    });
  });
});

describe("outcomes", () => {
  it.each<[string, ApiReply, TaskResult]>([
    ["a busy server", { status: 503, json: {} }, TaskResult.retryLater],
    ["a server error", { status: 500, json: {} }, TaskResult.fail],
    ["an empty reply", { status: 200 }, TaskResult.fail],
    ["a reply that is no object", { json: [1] }, TaskResult.fail],
  ])("%s", async (_name, answer, result) => {
    reply = answer;
    const { lines } = await captureDebugPrint(() =>
      expect(FollowTask.from(true, "7").run(account)).rejects.toMatchObject({ result }),
    );
    // One failure prints exactly one line. The request carried the token, so the next check makes
    // sure that the printed error does not repeat it.
    expect(lines).toHaveLength(1);
    expect(lines.join("\n")).not.toContain(TOKEN);
  });

  it.each([
    ["a like without a target", "LikeTask", [["photoId", "12"]]],
    ["a follow without a user", "FollowTask", [["targetValue", true]]],
    ["a settings upload without settings", "SettingsTask", []],
  ] as [string, string, [string, JsonValue][]][])(
    "%s raises before any request",
    async (_name, type, data) => {
      // `stored` is called outside the promise, so an exception there would fail the test. An
      // incomplete record must therefore still deserialize, and only running it may be refused.
      await expect(stored(type, data).run(account, null)).rejects.toThrow();
      expect(sent()).toEqual([]);
    },
  );
});

describe("stored data", () => {
  it.each<[string, [string, JsonValue][], string]>([
    [
      "LikeTask",
      [
        ["targetValue", true],
        ["photoId", "12"],
        ["albumId", "a9"],
      ],
      "like_photo:12",
    ],
    [
      "FollowTask",
      [
        ["targetValue", false],
        ["userId", "7"],
      ],
      "follow_user:7",
    ],
    ["DeletePhotoTask", [["photoId", "12"]], "delete_photo:12"],
    ["SubmitToMarketTask", [["photoId", "12"]], "submit_to_market_task:12"],
  ])("%s writes back what it read, keys in order", (type, data, key) => {
    const task = stored(type, data);
    expect(task.typeName).toBe(type);
    expect(task.key).toBe(key);
    const written: JsonMap = new Map();
    task.toJson(written);
    // Spreading the map gives its entries in insertion order, so keys written in another order
    // would fail even with equal values.
    expect([...written]).toEqual(data);
  });

  it.each<[string, [string, JsonValue][]]>([
    ["LikeTask", [["photoId", 12n]]],
    ["LikeTask", [["targetValue", "yes"]]],
    ["FollowTask", [["userId", true]]],
    ["SettingsTask", [["settings", "all"]]],
    ["EditPhotoTask", [["photo", ["12"]]]],
  ])("%s refuses a value of another type: %o", (type, data) => {
    // Here deserializing itself must throw, unlike for a missing value, which is only refused at
    // run time. `12n` is an integer of a stored record and is not accepted as a text id.
    expect(() => stored(type, data)).toThrow(TypeError);
  });
});
