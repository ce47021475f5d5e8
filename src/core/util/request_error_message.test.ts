/*
 * Checks how a failed request becomes the sentence a member reads, how its status code is found,
 * and when two message values are equal. The tables feed results through the decoder, most of them
 * built by clientError from a status, a body and a cause. A connection failure is decided first,
 * then a message found in the error, and the status code last. Expected texts are mostly read from
 * the English catalogue, so rewording an entry there breaks no case.
 */
import { describe, expect, it } from "vitest";
import { textsEn } from "../../lexora/texts_en";
import { SUPPORT_ADDRESS } from "../../lexora/text_addresses";
import { RequestOptions, ZorvikHttpResponse } from "../../zorvik/http_exchange";
import { ZorvikHttpError, TimeoutError } from "../../zorvik/zorvik_http_error";
import { SocketError } from "./network_failure";
import {
  decodeLocalizedErrorMessage,
  RequestErrorMessage,
  statusCode,
  type FailedResponseLike,
} from "./request_error_message";
import { StringBloc } from "./string_bloc";

/**
 * Shared by the errors and responses below; no request is sent with it.
 */
const options = new RequestOptions("GET", "https://api.test/v2/photos/1", new Map(), undefined);

/** The request layer's error: a bad response with a status and body, or a failure with a cause. */
function clientError(o: { status?: number; body?: string; cause?: unknown }): ZorvikHttpError {
  // Leaving out the status means no answer came: the body is then ignored and the kind becomes
  // connectionError. clientError({}) is thus a failure with neither a response nor a cause.
  const response =
    o.status === undefined
      ? null
      : new ZorvikHttpResponse(o.status, "", new Map(), o.body ?? "", options);
  // A response and a cause may be given together, which the first row of the table needs to show
  // that the cause wins.
  return new ZorvikHttpError(
    response ? "badResponse" : "connectionError",
    options,
    response,
    o.cause ?? null,
  );
}

/**
 * The decoder passes this entry through withAddresses, so the expected text is the entry with each
 * % turned into @.
 */
const loginFail = textsEn.ConnectServices_toast_login_fail.replaceAll("%", "@");

describe("decodeLocalizedErrorMessage", () => {
  // Several rows hold two answers at once, to fix which one wins. The offline row carries the
  // message "boom", yet the socket cause decides. The text "null" counts as no message, so that
  // row falls through to its 401. The time-outs have a readable cause text that must not reach the
  // member.
  it.each<[string, FailedResponseLike, string]>([
    [
      "offline, even with a text",
      { error: clientError({ status: 500, body: '{"message":"boom"}', cause: new SocketError() }) },
      textsEn.exception_connection,
    ],
    [
      "404 with a server message",
      { error: clientError({ status: 404, body: '{"message":"Photo is private"}' }) },
      "Photo is private",
    ],
    ["401 with an empty body", { error: clientError({ status: 401 }) }, loginFail],
    [
      'the body message "null"',
      { error: clientError({ status: 401, body: '{"message":"null"}' }) },
      loginFail,
    ],
    ["403", { error: clientError({ status: 403 }) }, textsEn.exception_no_no],
    ["404 without a message", { error: clientError({ status: 404 }) }, textsEn.exception_not_found],
    [
      "500 without a message",
      { error: clientError({ status: 500, body: "{}" }) },
      textsEn.exception_something,
    ],
    ["no error and no response", { error: null }, textsEn.exception_something],
    ["an error of another kind", { error: "" }, textsEn.exception_something],
    ["the error's own text", { error: new TypeError("bad json") }, "bad json"],
    ...(["connectTimeout", "receiveTimeout", "sendTimeout"] as const).map(
      (kind): [string, FailedResponseLike, string] => [
        `a ${kind}: no answer came`,
        {
          error: new ZorvikHttpError(
            kind,
            options,
            null,
            new TimeoutError("no answer in 20000 ms"),
          ),
        },
        textsEn.exception_connection,
      ],
    ),
    // The connection rule reads the cause of the client's failure record only.
    ["a bare socket error", { error: new SocketError("refused") }, "refused"],
  ])("%s", (_name, result, expected) => {
    expect(decodeLocalizedErrorMessage(result, textsEn)).toBe(expected);
  });

  // The 401 rows only compare with a replaced copy of the entry; this looks for the address
  // itself.
  it("puts the support address back in the login message", () => {
    const text = decodeLocalizedErrorMessage({ error: clientError({ status: 401 }) }, textsEn);
    expect(text).toContain(SUPPORT_ADDRESS);
  });

  // Each getter throws when read. The decoder catches a failure in one rule and goes on to the
  // next, and statusCode answers undefined when reading fails, so the switch ends in its default.
  it("never throws on a hostile error", () => {
    const error = {
      get cause(): unknown {
        throw new Error("no");
      },
      get response(): unknown {
        throw new Error("no");
      },
      get message(): unknown {
        throw new Error("no");
      },
    };
    expect(decodeLocalizedErrorMessage({ error }, textsEn)).toBe(textsEn.exception_something);
  });
});

describe("statusCode", () => {
  // The error's own response comes before the wrapper's, so 503 beats 200. A client error without
  // a response falls back to the wrapper's 502, but an error of another kind stops the search, and
  // the wrapper's 500 is not used.
  it.each<[string, FailedResponseLike, number | undefined]>([
    [
      "from the error's response",
      { error: clientError({ status: 503 }), response: { status: 200 } },
      503,
    ],
    ["from the wrapper without error", { error: null, response: { status: 204 } }, 204],
    ["client error without response", { error: clientError({}), response: { status: 502 } }, 502],
    ["an error of another kind", { error: new Error("x"), response: { status: 500 } }, undefined],
    ["nothing at all", { error: null }, undefined],
  ])("%s", (_name, result, expected) => {
    expect(statusCode(result)).toBe(expected);
  });
});

describe("RequestErrorMessage", () => {
  // Ids are counted per result object. b shares the very error of a but is a new wrapper, so it
  // gets a number of its own; callers must pass the same wrapper on to keep two messages equal.
  it("is equal for one result object and different for two equal-looking ones", () => {
    const a: FailedResponseLike = { error: clientError({ status: 404 }) };
    const b: FailedResponseLike = { error: a.error };
    expect(new RequestErrorMessage(a).equals(new RequestErrorMessage(a))).toBe(true);
    expect(new RequestErrorMessage(a).equals(new RequestErrorMessage(b))).toBe(false);
    // Never equal to a plain text that happens to share its id.
    const message = new RequestErrorMessage(a);
    // Both values have the same id and therefore the same props, so equality has to look at more
    // than props.
    expect(message.equals(new StringBloc(message.id, () => ""))).toBe(false);
  });

  // No text is stored in the message: one object gives the new wording as soon as it is handed
  // another catalogue, as after a change of language.
  it("works its text out anew from the catalogue it is given", () => {
    const message = new RequestErrorMessage({ error: clientError({ status: 403 }) });
    expect(message.text(textsEn)).toBe(textsEn.exception_no_no);
    expect(message.text({ ...textsEn, exception_no_no: "Nicht erlaubt" })).toBe("Nicht erlaubt");
    // The number depends on how many results were given an id earlier in the run, so it is read
    // from the message.
    expect(String(message)).toBe(`RequestErrorMessage(${message.id})`);
  });
});

describe("StringBloc", () => {
  // Functions giving "a" and "b" still compare equal under the id "x", so one id must stand for
  // one text.
  it("compares ids only and prints its type and id", () => {
    expect(new StringBloc("x", () => "a").equals(new StringBloc("x", () => "b"))).toBe(true);
    expect(new StringBloc("x", () => "a").equals(new StringBloc("y", () => "a"))).toBe(false);
    expect(String(new StringBloc("likes", () => ""))).toBe("StringBloc(likes)");
    expect(StringBloc.empty.id).toBe("");
    expect(StringBloc.empty.text(textsEn)).toBe("");
  });
});
