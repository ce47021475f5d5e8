/*
 * Drives the bridge transport against plain objects that play the page's global scope, so neither
 * a browser nor a native side is needed. A test builds such a page, creates the transport on it,
 * invokes a call and then answers by hand through the reply function the transport has put there.
 * The page helpers collect the posted texts for inspection, and a manual clock lets time pass only
 * when a test advances it. The last group covers bridge detection and start parameters, which work
 * on the scope without a transport.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../core/util/clock";
import { HostError, HostTimeoutError, MissingHostHandlerError } from "./host_transport";
import {
  nativeBridgeKind,
  readStartParameters,
  WebViewBridgeTransport,
  type WebViewBridgeSettings,
} from "./web_view_bridge_transport";

const settings: WebViewBridgeSettings = {
  iosHandlerName: "orvelHost",
  androidInterfaceName: "OrvelHost",
  replyFunctionName: "orvelHostReply",
  startParametersName: "orvelHostStart",
  timeoutMs: 10_000,
};

type Scope = Record<string, unknown>;

function iosPage() {
  const posted: string[] = [];
  const scope: Scope = {
    webkit: { messageHandlers: { orvelHost: { postMessage: (m: string) => posted.push(m) } } },
  };
  return { scope, posted };
}

function androidPage() {
  const posted: string[] = [];
  const scope: Scope = { OrvelHost: { postMessage: (m: string) => posted.push(m) } };
  return { scope, posted };
}

/**
 * Works only between construction and disposal of a transport on this scope, since the constructor
 * installs the function and dispose removes it.
 */
const reply = (scope: Scope, answer: unknown) =>
  (scope.orvelHostReply as (r: unknown) => void)(answer);

describe("WebViewBridgeTransport", () => {
  it.each([
    ["iOS", iosPage],
    ["Android", androidPage],
  ])("posts a JSON envelope on %s and settles on the reply", async (_name, makePage) => {
    const { scope, posted } = makePage();
    const transport = new WebViewBridgeTransport(scope, settings, new ManualClock());
    const call = transport.invoke("app/auth", "saveAccount", { type: "orvel" });
    // The envelope is posted while invoke runs, so it can be read before the call settles. Ids
    // start at 1 in each transport, which lets the tests write the id of their first call as a
    // literal.
    expect(posted.map((p) => JSON.parse(p))).toEqual([
      { id: 1, channel: "app/auth", method: "saveAccount", args: { type: "orvel" } },
    ]);
    reply(scope, JSON.stringify({ id: 1, result: true }));
    await expect(call).resolves.toBe(true);
  });

  it("matches replies to calls by id, as objects or JSON text, and ignores strangers", async () => {
    const { scope } = iosPage();
    const transport = new WebViewBridgeTransport(scope, settings, new ManualClock());
    const first = transport.invoke("app/nav", "getInitialPath", null);
    const second = transport.invoke("app/auth", "getAccessToken", null);
    // No open call has the id 99 and the next text does not parse, so both are dropped and the two
    // real calls stay open.
    reply(scope, { id: 99, result: "nobody's" });
    reply(scope, "not json");
    reply(scope, { id: 2, result: "token" });
    // A reply with neither a result nor an error is a success, and its missing result is answered
    // as null.
    reply(scope, JSON.stringify({ id: 1 }));
    await expect(second).resolves.toBe("token");
    await expect(first).resolves.toBeNull();
  });

  it.each([
    [
      { code: "notImplemented" },
      MissingHostHandlerError,
      "No host handler for getApiUrl on app/auth",
    ],
    [{ code: "E_DENIED", message: "not allowed" }, HostError, "E_DENIED: not allowed"],
    // Off-format errors still fail the call rather than answer null.
    ["disk full", HostError, "error"],
    [true, HostError, "error"],
  ])("turns an error reply %j into a failure", async (error, type, message) => {
    const { scope } = androidPage();
    const transport = new WebViewBridgeTransport(scope, settings, new ManualClock());
    const call = transport.invoke("app/auth", "getApiUrl", null);
    reply(scope, { id: 1, error });
    await expect(call).rejects.toThrow(type);
    // An error that is a bare text or flag has no code to read, so the code falls back to "error",
    // which is the part looked for in the message.
    await expect(call).rejects.toThrow(message);
  });

  it.each([
    ["its error", "error"],
    ["its result", "result"],
  ])("fails a call whose reply cannot be read (%s throws)", async (_name, field) => {
    const { scope } = iosPage();
    const clock = new ManualClock();
    const transport = new WebViewBridgeTransport(scope, settings, clock);
    const call = transport.invoke("app/nav", "getInitialPath", null);
    const hostile = { id: 1 };
    // The id stays readable, so the reply still finds its call. Result and error are read
    // together, so a getter that throws on either one fails the call.
    Object.defineProperty(hostile, field, {
      get() {
        throw new Error("no reading");
      },
    });
    reply(scope, hostile);
    await expect(call).rejects.toBeInstanceOf(HostError);
    // A later answer of the same id finds nothing waiting.
    reply(scope, { id: 1, result: "late" });
    // The call's timer was cancelled when it failed, so running through the whole time limit
    // settles nothing a second time.
    await clock.advance(10_000);
  });

  it("ignores a reply whose id cannot be read and lets the call time out", async () => {
    const { scope } = iosPage();
    const clock = new ManualClock();
    const transport = new WebViewBridgeTransport(scope, settings, clock);
    const call = transport.invoke("app/nav", "getInitialPath", null);
    const hostile = {};
    Object.defineProperty(hostile, "id", {
      get() {
        throw new Error("no reading");
      },
    });
    // Without an id the reply cannot be matched to a call. It must not throw into the native
    // caller, and only the timer is left to settle the call.
    expect(() => reply(scope, hostile)).not.toThrow();
    await clock.advance(10_000);
    await expect(call).rejects.toBeInstanceOf(HostTimeoutError);
  });

  it("fails at once when the page has no bridge", async () => {
    const scope: Scope = {};
    const transport = new WebViewBridgeTransport(scope, settings, new ManualClock());
    // The missing bridge is noticed before an id or a timer is taken, so the clock need not move.
    await expect(transport.invoke("app/auth", "getAccessToken", null)).rejects.toThrow(
      MissingHostHandlerError,
    );
  });

  it("times a silent host out and drops the late answer", async () => {
    const { scope } = iosPage();
    const clock = new ManualClock();
    const transport = new WebViewBridgeTransport(scope, settings, clock);
    const call = transport.invoke("app/nav", "getInitialPath", null);
    // Attached before the clock moves, so the rejection already has a handler when it comes and
    // can be inspected as a value.
    const settled = call.catch((e: unknown) => e);
    // One millisecond short of the 10,000 limit the timer is still pending; the next one fires it.
    await clock.advance(9_999);
    expect(clock.pendingTimers).toBe(1);
    await clock.advance(1);
    expect(await settled).toBeInstanceOf(HostTimeoutError);
    reply(scope, { id: 1, result: "/late" });
    expect(clock.pendingTimers).toBe(0);
  });

  it("takes its reply function off the page when disposed", async () => {
    const { scope } = iosPage();
    const transport = new WebViewBridgeTransport(scope, settings, new ManualClock());
    const call = transport.invoke("app/nav", "getInitialPath", null);
    transport.dispose();
    await expect(call).rejects.toThrow(MissingHostHandlerError);
    // The transport deletes the function only while the page still holds its own, so one installed
    // later by another transport would stay.
    expect(scope.orvelHostReply).toBeUndefined();
  });
});

describe("bridge detection and start parameters", () => {
  it.each([
    [iosPage().scope, "ios"],
    [androidPage().scope, "android"],
    [{ webkit: { messageHandlers: {} } }, null],
    [{ OrvelHost: {} }, null],
  ])("finds the bridge of %j", (scope, kind) => {
    // An object under the right name is not enough: without a postMessage function it does not
    // count as a bridge.
    expect(nativeBridgeKind(scope, settings)).toBe(kind);
  });

  it.each([
    [{ orvelHostStart: { platform: "ios" } }, { platform: "ios" }],
    [{ orvelHostStart: '{"platform":"android"}' }, { platform: "android" }],
    [{ OrvelHost: { startParameters: () => '{"platform":"android"}' } }, { platform: "android" }],
    [{ orvelHostStart: "[1]" }, null],
    [{ orvelHostStart: "{broken" }, null],
    [{}, null],
  ])("reads start parameters from %j", (scope, expected) => {
    // The Android interface is asked only when the global is undefined. "[1]" parses but is a
    // list, and "{broken" does not parse, so both give null instead of an error.
    expect(readStartParameters(scope, settings)).toEqual(expected);
  });
});
