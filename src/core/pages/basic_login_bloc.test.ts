/*
 * Runs the log-in machine against a local sample API and checks the states it emits, the requests
 * it sends and the event it hands to the app. A test builds its machine with setup, feeds it
 * through type and press, which wait until it is idle, and then reads the fake app or the server's
 * log. The shared meReply swaps the answer to the member read for one test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ApiReply } from "../../../dev/api/api_types";
import { userRoutes } from "../../../dev/api/users";
import { Orvel } from "../../orvel_api/orvel";
import { withSampleApi } from "../../zorvik/sample_api.test_support";
import type { AppEvent } from "../app/app_event";
import {
  BasicLoginBloc,
  BasicLoginEvent,
  BasicLoginState,
  basicLoginDiagnosis,
  validateBasicLogin,
} from "./basic_login_bloc";

let meReply: (() => ApiReply) | null = null;
const api = withSampleApi({
  // In front of the sample "me" when a test wants that read to fail.
  routes: [
    {
      method: "GET",
      path: "/v2/users/me",
      // meReply is read at request time, so a test can set it after the route was registered;
      // while it is null the first sample user route answers.
      handle: (ctx) => (meReply ? meReply() : userRoutes[0]!.handle(ctx)),
    },
  ],
  beforeEachTest: () => {
    // A reply left over from one test would otherwise answer the member read of the next.
    meReply = null;
    Orvel.init(api.server.url);
  },
});

// Kept apart from the onboarding's test helpers: this machine may move to the core feature.
class FakeAppBloc {
  readonly events: AppEvent[] = [];
  async addAndWait(event: AppEvent): Promise<boolean> {
    this.events.push(event);
    // logIn returns this result and the machine keeps it as signedIn, so true means that later
    // taps are dropped.
    return true;
  }
  get types(): string[] {
    return this.events.map((e) => e.type);
  }
}

async function statesOf(
  bloc: BasicLoginBloc,
  events: BasicLoginEvent[],
): Promise<BasicLoginState[]> {
  const seen: BasicLoginState[] = [];
  // Subscribes before adding, so the first emitted state is caught. The events go in without a
  // wait between them, which lets a second tap arrive while the first is still being handled.
  const off = bloc.subscribe((s) => seen.push(s));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  off();
  return seen;
}

const blocs: BasicLoginBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the machines over, so none is closed again after a
  // later test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function setup() {
  const app = new FakeAppBloc();
  const bloc = new BasicLoginBloc(app);
  blocs.push(bloc);
  const type = (username: string, password: string) =>
    statesOf(bloc, [
      new BasicLoginEvent("usernameChanged", username),
      new BasicLoginEvent("passwordChanged", password),
    ]);
  const press = () => statesOf(bloc, [new BasicLoginEvent("buttonPressed")]);
  return { app, bloc, type, press };
}

describe("basic log-in validation", () => {
  it.each([
    ["a 5-character password", "ada", "12345", false],
    ["a 6-character password", "ada", "123456", true],
    ["a username of blanks", "   ", "123456", true],
    ["no username", "", "123456", false],
  ])("%s: button enabled %s", (_name, username, password, enabled) => {
    // The state starts with the password error "old", so the empty string expected below proves
    // that validation clears it, whether or not the button is enabled.
    const state = new BasicLoginState(false, false, null, null, username, password, "old");
    const valid = validateBasicLogin(state);
    expect([valid.buttonEnabled, valid.passwordError, valid.usernameError]).toEqual([
      enabled,
      "",
      "",
    ]);
  });
});

describe("basic log-in", () => {
  it.each([
    [
      "with the member read again",
      { json: { user: { id: "1001", email: "ada@read-again.example" } } },
      "ada@read-again.example",
    ],
    [
      "with the log-in answer alone when that read fails",
      { status: 500, json: {} },
      "ada@example.com",
    ],
  ])("signs in %s, exactly once", async (_name, me: ApiReply, email) => {
    // With status 500 the member read is unsuccessful and the account keeps the e-mail of the
    // log-in answer; with a readable member, the e-mail from that read wins.
    meReply = () => me;
    const { app, type, press } = setup();
    await type("ada", "ada-password");
    const states = await press();
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    expect(app.types).toEqual(["loggedIn"]);
    expect(app.events[0]!.account?.accessToken).toMatch(/^token-/);
    expect(app.events[0]!.account?.email).toBe(email);
    expect(api.server.log.map((r) => r.path)).toEqual(["/v2/auth/login", "/v2/users/me"]);
  });

  it("sends a username of blanks unchanged", async () => {
    const { type, press } = setup();
    await type("  ", "123456");
    await press();
    // The button rule only refuses an empty username, so two blanks are sent, encoded as %20%20.
    // The log shows the password masked.
    expect(api.server.log[0]!.body).toBe("password=***&username=%20%20&grant_type=password");
  });

  it("shows the failure under the password until the member types, and keeps it for diagnosis", async () => {
    const { bloc, type, press } = setup();
    await type("ada", "wrong-password");
    await press();
    const diagnosis = basicLoginDiagnosis(bloc.state)!;
    // No message from the API: the error's own text, never "null".
    expect([bloc.state.loading, bloc.state.passwordError]).toEqual([false, diagnosis.title]);
    expect(diagnosis.title).toMatch(
      /^POST http:\/\/127\.0\.0\.1:\d+\/v2\/auth\/login failed: badResponse, status 401$/,
    );
    expect(diagnosis.text).toContain("ZorvikHttpError");
    // The dialog carries the message and the stack only: no body, password or headers.
    expect(JSON.stringify(diagnosis)).not.toMatch(/wrong-password|grant_type|Authorization/);
    // Typing clears the message under the password, but copyWith carries the error and stack trace
    // along, so the diagnosis stays equal.
    await statesOf(bloc, [new BasicLoginEvent("passwordChanged", "wrong-passwordx")]);
    expect(bloc.state.passwordError).toBe("");
    expect(basicLoginDiagnosis(bloc.state)).toEqual(diagnosis);
  });

  it("opens no diagnosis before any failure", () => {
    expect(basicLoginDiagnosis(new BasicLoginState())).toBeNull();
  });

  it("drops a second tap while the log-in runs", async () => {
    const { app, bloc, type } = setup();
    await type("ada", "ada-password");
    // add sets loggingIn synchronously, so the second tap is dropped before it is queued, although
    // the first request has not been answered yet.
    await statesOf(bloc, [
      new BasicLoginEvent("buttonPressed"),
      new BasicLoginEvent("buttonPressed"),
    ]);
    expect(api.server.log.filter((r) => r.path === "/v2/auth/login")).toHaveLength(1);
    expect(app.types).toEqual(["loggedIn"]);
  });
});
