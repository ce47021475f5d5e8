/*
 * Tests a keywording submission from the JSON body up to the finished task, against a sample HTTP
 * server. The first group checks the body and the geo name id conversion without any request. The
 * second runs QELSubmitTask for real, then reads the server's request log and its backlog to see
 * what was sent and what changed. Server answers are steered through the keywording store, which
 * is made anew before each test, so an answer set in one test does not reach the next.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import type { SubmissionAnswer } from "../../dev/api/keywording_sample";
import { captureDebugPrint } from "../core/util/debug_print";
import { decodeJson, encodeJson, type JsonMap } from "../core/util/lossless_json";
import { BaseTaskException, type TaskAccount } from "../core/tasks/base_task";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import { TaskResult } from "../core/tasks/task_result";
import {
  KeywordBacklogItem,
  KeywordLocation,
  KeywordMetadata,
  KeywordTag,
} from "../orvel_api/keywording";
import { Photo } from "../orvel_api/models";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { sampleKeywording } from "../../dev/api/keywording_sample";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { ZorvikClientHolder } from "../zorvik/shared_client";
import { geoNameIdValue, qelSubmitBody } from "./qel_submit_body";
import { QELSubmitTask } from "./qel_submit_task";
import { qelTasks } from "./qel_tasks";

/**
 * The cast lets one object serve as both the API account and the account type that tasks take.
 */
const account = new OrvelAccount({ id: "1001", accessToken: SAMPLE_TOKEN }) as OrvelAccount &
  TaskAccount;

const api = withSampleApi({
  // Short time-outs keep the failure cases quick; the slow answer of 1500 ms below is far beyond
  // the 300 ms allowed.
  client: () => new ZorvikClientHolder({ connectTimeoutMs: 300, receiveTimeoutMs: 300 }),
  beforeEachTest: () => {
    Orvel.init(api.server.url);
    // Submissions take photos out of the sample backlog: every test starts with all of them.
    api.server.store.keywording = sampleKeywording();
  },
});

/**
 * Goes through JSON text and the lossless decoder, so the item is built from the same kind of map
 * as a decoded server answer. The index must exist in the sample backlog.
 */
const sampleItem = (i = 0) =>
  KeywordBacklogItem.fromJson(
    decodeJson(JSON.stringify(api.server.store.keywording.backlog[i])) as JsonMap,
  )!;

/**
 * The id is a parameter because the body treats it specially; it is text here, as the item holds
 * it.
 */
const edited = (geoNameId: string | null) =>
  new KeywordBacklogItem({
    orvelPhotoId: "800001",
    caption: "Old town street at dawn",
    tags: [
      new KeywordTag({ keyword: "street", source: "USER" }),
      new KeywordTag({ keyword: "portugal", source: "COUNTRY_ENRICHMENT" }),
    ],
    photo: new Photo({ id: "800001", file_id: "kw1", width: 4032, height: 3024 }),
    metadata: new KeywordMetadata({ daytime: "day", people: "0", location: "outdoor" }),
    location: new KeywordLocation({ city: "Lisbon", countryName: "Portugal", geoNameId }),
  });

describe("the submission body", () => {
  // Compares the encoded text, since key order and the missing quotes around 2267057 would be lost
  // in a looser comparison. The id turns into a BigInt, which the encoder writes as a bare number.
  it("sends the five keys in order without the photo, the id as a number", () => {
    expect(encodeJson(qelSubmitBody(edited("2267057")))).toBe(
      '{"orvelPhotoId":"800001","caption":"Old town street at dawn",' +
        '"tags":[{"keyword":"street","source":"USER"},{"keyword":"portugal","source":"COUNTRY_ENRICHMENT"}],' +
        '"location":{"city":"Lisbon","countryName":"Portugal","geoNameId":2267057},' +
        '"metadata":{"viewpoint":null,"location":"outdoor","daytime":"day","people":"0"}}',
    );
  });

  // A key without a value is sent as null rather than dropped, so the body has the same five keys
  // for every item.
  it("keeps every key, null when the item has no value", () => {
    expect(encodeJson(qelSubmitBody(new KeywordBacklogItem({ orvelPhotoId: "9" })))).toBe(
      '{"orvelPhotoId":"9","caption":null,"tags":null,"location":null,"metadata":null}',
    );
  });

  // Only a sign and digits count as a number, and only up to what a double holds exactly. "007"
  // becomes 7n, while 9007199254740992 matches the pattern but is no safe integer and so stays
  // text, as rounding could otherwise change an id unnoticed.
  it.each<[string, string | null, bigint | string | null]>([
    ["digits", "2267057", 2267057n],
    ["a minus sign", "-12", -12n],
    ["a plus sign", "+12", 12n],
    ["zero with leading zeros", "007", 7n],
    ["the largest safe integer", "9007199254740991", 9007199254740991n],
    ["one past it", "9007199254740992", "9007199254740992"],
    ["trailing letters", "12abc", "12abc"],
    ["an exponent", "1e3", "1e3"],
    ["a leading blank", " 12", " 12"],
    ["a trailing blank", "12 ", "12 "],
    ["hex", "0x1F", "0x1F"],
    ["a fraction", "1.5", "1.5"],
    ["a sign alone", "-", "-"],
    ["an empty text", "", ""],
    ["no id", null, null],
  ])("reads a geo name id of %s", (_name, text, sent) => {
    // Bigints compare by value here, so 7n matches 7n, but the number 7 or the text "7" would not.
    expect(geoNameIdValue(text)).toBe(sent);
    // With a null id the key is still there, holding null.
    expect(qelSubmitBody(edited(text)).get("location")).toEqual(
      new Map([
        ["city", "Lisbon"],
        ["countryName", "Portugal"],
        ["geoNameId", sent],
      ]),
    );
  });
});

/** The result of one run, as the queue would take it. */
async function resultOf(task: QELSubmitTask, as: TaskAccount | null = account) {
  // Keeps debug output of the run out of the test log and passes its return value on.
  const { result } = await captureDebugPrint(async () => {
    try {
      return await task.run(as);
    } catch (error) {
      // A run reports failure by throwing an exception that carries the result; any other error is
      // rethrown, so a plain bug fails the test instead of passing as a result.
      if (error instanceof BaseTaskException) return error.result;
      throw error;
    }
  });
  return result;
}

describe("QELSubmitTask", () => {
  it("puts the body to the photo's path, signed, and takes the server's item", async () => {
    const item = sampleItem(1).copyWith({ caption: "A new caption for Lisbon" });
    const task = QELSubmitTask.from(item);
    // The key comes from the photo id alone, so editing the caption does not alter it.
    expect(task.key).toBe("qel_submit_task:800001");
    expect(await resultOf(task)).toBe(TaskResult.success);
    const [request] = api.server.log;
    expect([request!.method, request!.path]).toEqual([
      "PUT",
      "/v2/market/keywordingbacklog/800001",
    ]);
    expect(request!.headers.authorization).toBe(`Bearer ${SAMPLE_TOKEN}`);
    expect(request!.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The body is compared as text with a fresh encoding of the item that was submitted.
    expect(request!.body).toBe(encodeJson(qelSubmitBody(item)));
    expect(JSON.parse(request!.body).location.geoNameId).toBe(2267057);
    // By now the run has replaced the task's item with the one in the answer. The request carries
    // no photo, so the file id checked next comes from the server.
    expect(task.item?.caption).toBe("A new caption for Lisbon");
    expect(task.item?.photo?.file_id).toBe("kw1");
    // An accepted submission takes the photo out of the backlog.
    expect(api.server.store.keywording.backlog.some((i) => i.orvelPhotoId === "800001")).toBe(
      false,
    );
  });

  // Follows a queued task through storage: envelope to text, text to envelope, then a run. The
  // type name stored with the task picks the factory in qelTasks, which makes an empty task for
  // fromJson to fill.
  it("is read back from its stored envelope and sends the same request", async () => {
    const item = edited("2267057").copyWith({ orvelPhotoId: "800002" });
    const envelope = BaseTaskPersistence.createNew(QELSubmitTask.from(item), { account });
    const text = encodeJson(envelope.toJsonData());
    const read = BaseTaskPersistence.fromJson(decodeJson(text) as JsonMap, qelTasks());
    expect(read.task).toBeInstanceOf(QELSubmitTask);
    expect(read.key).toBe("qel_submit_task:800002");
    // Compares the whole item, not just the five keys that a request sends.
    expect(encodeJson((read.task as QELSubmitTask).item!.toJson())).toBe(encodeJson(item.toJson()));
    expect(await resultOf(read.task as QELSubmitTask)).toBe(TaskResult.success);
    expect(api.server.log[0]!.body).toBe(encodeJson(qelSubmitBody(item)));
  });

  it("refuses a stored item that is not a map", () => {
    expect(() => qelTasks().deserialize("QELSubmitTask", new Map([["item", "800001"]]))).toThrow(
      TypeError,
    );
  });

  it("fails without a photo id and sends nothing", async () => {
    // Runs the task directly, because resultOf would hide the message. The id is demanded before
    // the request is built, which is why the log stays empty.
    await expect(QELSubmitTask.from(new KeywordBacklogItem({})).run(account)).rejects.toThrow(
      "no id",
    );
    expect(api.server.log).toEqual([]);
  });

  // Three outcomes are told apart: fail, retryLater and retry. A 500 is final, whereas 502, 503
  // and 504 are tried later; a receive time-out is the one case here that gives a plain retry.
  it.each<[string, SubmissionAnswer, TaskResult]>([
    ["bad input (400)", { kind: "status", status: 400 }, TaskResult.fail],
    ["not found (404)", { kind: "status", status: 404 }, TaskResult.fail],
    ["a server error (500)", { kind: "status", status: 500 }, TaskResult.fail],
    ["a request time-out (408)", { kind: "status", status: 408 }, TaskResult.retryLater],
    ["a bad gateway (502)", { kind: "status", status: 502 }, TaskResult.retryLater],
    ["an unavailable server (503)", { kind: "status", status: 503 }, TaskResult.retryLater],
    ["a gateway time-out (504)", { kind: "status", status: 504 }, TaskResult.retryLater],
    ["an unreachable server", { kind: "unreachable" }, TaskResult.retryLater],
    ["an answer after the receive time-out", { kind: "slow", ms: 1500 }, TaskResult.retry],
  ])("ends with the result of %s", async (_name, answer, expected) => {
    api.server.store.keywording.submissionAnswer = answer;
    expect(await resultOf(QELSubmitTask.from(sampleItem(2)))).toBe(expected);
  });

  it("fails when the account cannot sign and the server refuses it", async () => {
    // An account with only an id has no token, so the request still goes out, just without the
    // authorization header, and the server's refusal ends the task.
    expect(await resultOf(QELSubmitTask.from(sampleItem(3)), { id: "1001" })).toBe(TaskResult.fail);
    expect(api.server.log[0]!.headers.authorization).toBeUndefined();
  });
});
