/*
 * Checks which text is shown for a failed request, from no error at all to a server answer or a
 * connection failure. Each case wraps its error in a bare response object, and the helpers build
 * the client's failure record around a given status and body.
 */
import { describe, expect, it } from "vitest";
import { SocketError } from "../core/util/network_failure";
import { decodeErrorMessage } from "./error_message";
import { RequestOptions, ZorvikHttpResponse } from "./http_exchange";
import { ZorvikHttpError } from "./zorvik_http_error";

const options = new RequestOptions(
  "GET",
  "https://api.example.test/v2/x?q=1",
  new Map(),
  undefined,
);
const answer = (status: number, body: string) =>
  new ZorvikHttpResponse(status, "", new Map(), body, options);
const bad = (status: number, body: string) =>
  new ZorvikHttpError("badResponse", options, answer(status, body));

describe("decodeErrorMessage", () => {
  // A JSON object settles the text even without a message, hence "null". A list or HTML falls
  // through to the cause's text, which is empty here because these failures are built without a
  // cause.
  it.each<[string, unknown, string]>([
    ["no error", null, ""],
    ["an error that is not the client's", new TypeError("bad shape"), "bad shape"],
    ["a text error", "plain text", "plain text"],
    ["a 422 with a message", bad(422, '{"message":"Name taken"}'), "Name taken"],
    ["a message that is not text", bad(400, '{"message":42}'), "42"],
    ["a JSON answer without message", bad(400, '{"error":"x"}'), "null"],
    ["a null message", bad(400, '{"message":null}'), "null"],
    ["a JSON answer that is a list", bad(400, '["x"]'), ""],
    ["a 500 with an HTML body", bad(500, "<html></html>"), ""],
    [
      "a failure without response",
      new ZorvikHttpError(
        "connectionError",
        options,
        null,
        new SocketError("connect ECONNREFUSED"),
      ),
      "connect ECONNREFUSED",
    ],
  ])("%s gives %j", (_what, error, message) => {
    expect(decodeErrorMessage({ error })).toBe(message);
  });
});
