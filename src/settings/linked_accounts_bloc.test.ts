/*
 * Drives the linked accounts bloc from a tapped switch to its final state, against a sample API
 * and scripted sign-in services. The start helper builds a fake app, a bloc and two records: the
 * emitted states and a log of sign-in and sign-out calls. Tests toggle a row, wait until the bloc
 * is idle, then compare rows, requests and app events. The member held by the app and the one in
 * the API's store are separate, so a test that depends on both must set both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiContext, ApiReply, ApiRoute } from "../../dev/api/api_types";
import { apiRoutes } from "../../dev/api/routes";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { AppleLoginResult } from "../core/services/apple_service";
import { FBLoginResult } from "../core/services/facebook_service";
import { GoogleLoginResult } from "../core/services/google_service";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { textsEn } from "../lexora/texts_en";
import { FacebookService as LinkedFacebook, Service, Services } from "../orvel_api/linked_services";
import { Orvel } from "../orvel_api/orvel";
import { LinkedAccountType } from "./linked_account";
import {
  FACEBOOK_READ_PERMISSIONS,
  LinkedAccountsBloc,
  withGoogleCode,
} from "./linked_accounts_bloc";
import {
  FakeAppBloc,
  recordStates,
  sampleMember,
  services,
  withFreshSampleApi,
} from "./settings.test_support";
import { somethingWentWrong } from "./settings_texts";

type Handler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>;

// A test may answer one endpoint itself; everything else is the sample API.
let answers: Partial<Record<"me" | "link", Handler>> = {};
/**
 * The path must be spelled as in the route table, placeholder included; with no match the lookup
 * gives undefined and reading its handler throws.
 */
const sample = (method: string, path: string): Handler =>
  apiRoutes.find((r) => r.method === method && r.path === path)!.handle.bind(null);
const overridable = (key: "me" | "link", method: string, path: string): ApiRoute => ({
  method,
  path,
  // The answer is looked up per request, so a test can assign one after the server is set up, and
  // an unset key falls through to the sample route.
  handle: (ctx) => (answers[key] ?? sample(method, path))(ctx),
});
const api = withFreshSampleApi(() => [
  overridable("me", "GET", "/v2/users/me"),
  overridable("link", "POST", "/v2/users/me/socialMedia/:service"),
]);
beforeEach(() => {
  answers = {};
});

const blocs: LinkedAccountsBloc[] = [];
afterEach(async () => {
  // Splicing empties the list while yielding its blocs, so none is closed a second time after the
  // next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

const facebookLinked = new Services({ facebook: new LinkedFacebook({ status: "active" }) });

interface Providers {
  apple?: () => Promise<AppleLoginResult>;
  facebook?: (permissions: readonly string[]) => Promise<FBLoginResult>;
  google?: () => Promise<GoogleLoginResult>;
}

/**
 * Results with which each sign-in succeeds. Tests spread this object and replace one entry,
 * leaving the other services available.
 */
const working: Required<Providers> = {
  apple: async () => new AppleLoginResult("loggedIn", "dev-apple-identity-token", "Ada"),
  facebook: async () => new FBLoginResult("loggedIn", "dev-facebook-token", null, "10000001"),
  google: async () => new GoogleLoginResult("loggedIn", "dev-google-code"),
};

function start(
  options: { target?: OrvelTarget; providers?: Providers; linked?: Services | null } = {},
) {
  const log: string[] = [];
  const p = options.providers ?? working;
  // Notes how many requests the API had seen at the moment of signing out, which lets a test prove
  // order: "after 0 requests" means the device was signed out before anything was sent.
  const signOut = (name: string) => async () => {
    log.push(`${name} logOut after ${api.server.log.length} requests`);
    return true;
  };
  const app = new FakeAppBloc(
    sampleMember({ services: options.linked === undefined ? facebookLinked : options.linked }),
    services({
      apple: p.apple ? { logIn: p.apple } : null,
      facebook: p.facebook
        ? {
            logInWithReadPermissions: (permissions) => {
              log.push(`facebook logIn ${permissions.join(",")}`);
              return p.facebook!(permissions);
            },
            logOut: signOut("facebook"),
          }
        : null,
      google: p.google ? { logIn: p.google, logOut: signOut("google") } : null,
    }),
    options.target ?? OrvelTarget.Android,
    log,
  );
  const bloc = new LinkedAccountsBloc(app);
  blocs.push(bloc);
  // Recording begins after the bloc is built, so its initial state is not in the list. A completed
  // change therefore shows two states, the loading one and the outcome.
  return { app, bloc, log, states: recordStates(bloc) };
}

const rows = (bloc: LinkedAccountsBloc) =>
  bloc.accounts.map((row) => (row ? `${row.type}:${row.isOn ? "on" : "off"}` : null));

/**
 * Looks the row up at call time, so the bloc receives the current row rather than a stale one. The
 * row must be on offer, and the returned promise settles only when the change has run through.
 */
async function toggle(bloc: LinkedAccountsBloc, type: LinkedAccountType) {
  const row = bloc.accounts.find((r) => r?.type === type)!;
  bloc.toggleAccount(row);
  await bloc.whenIdle();
}

describe("the rows on offer", () => {
  it.each([
    [OrvelTarget.iOS, false, [null, "facebookAccount:on", null]],
    [OrvelTarget.iOS, true, ["appleAccount:off", "facebookAccount:on", null]],
    [OrvelTarget.Android, false, [null, "facebookAccount:on", "googleAccount:off"]],
    [OrvelTarget.Android, true, ["appleAccount:off", "facebookAccount:on", "googleAccount:off"]],
  ])("in the %s look with an Apple service %s: %j", (target, apple, expected) => {
    // Takes the Apple entry out, which makes start pass null for that service. Google is supplied
    // in all four cases, so its absence in the iOS look comes from the target alone, whereas the
    // Apple row follows the service.
    const { apple: _apple, ...others } = working;
    const { bloc } = start({ target, providers: apple ? working : others });
    expect(rows(bloc)).toEqual(expected);
    expect(bloc.state.errorMessage).toEqual(StringBloc.empty);
  });

  // A record that exists with another status reads as off, just as a member without any services
  // does.
  it("count a linked service only when its status is active", () => {
    const pending = new Services({ facebook: new LinkedFacebook({ status: "pending" }) });
    expect(rows(start({ linked: pending }).bloc)[1]).toBe("facebookAccount:off");
    expect(rows(start({ linked: null }).bloc)[1]).toBe("facebookAccount:off");
  });
});

describe("linking an account", () => {
  it.each([
    [LinkedAccountType.appleAccount, "apple", [["jwt", "dev-apple-identity-token"]]],
    [
      LinkedAccountType.googleAccount,
      "google",
      [
        ["code", "dev-google-code"],
        ["redirectUrl", "urn:ietf:wg:oauth:2.0:oob"],
      ],
    ],
  ])(
    "%s signs in, sends the credential, reloads the member and shows it on",
    async (type, service, fields) => {
      const { app, bloc, states } = start();
      await toggle(bloc, type);
      // The order matters: the link is sent first and the member is reloaded second, because the
      // row's final position is read from the reloaded member.
      const [link, reload] = api.server.log;
      expect(link?.path).toBe(`/v2/users/me/socialMedia/${service}`);
      expect(link?.headers.authorization).toBe("Bearer sample-token");
      expect([...new URLSearchParams(link?.body)]).toEqual(fields);
      expect(reload?.path).toBe("/v2/users/me");
      expect(reload?.query).toEqual({ sellerData: "1" });
      const row = (s: (typeof states)[number]) => s.accounts.find((r) => r?.type === type);
      // The switch keeps its old position while loading and moves only with the outcome: off and
      // loading, then on and idle.
      expect(states.map((s) => [row(s)?.isOn, row(s)?.isLoading])).toEqual([
        [false, true],
        [true, false],
      ]);
      expect(app.events.map((e) => e.type)).toEqual(["accountUpdate"]);
      // The cast only satisfies the type checker; at run time the key is the service of the
      // current case, so Google is looked up under google.
      expect(app.events[0]?.account?.services?.[service as "apple"]?.status).toBe("active");
    },
  );

  it("asks Facebook for its read permissions in order", async () => {
    // The default member already has Facebook linked, so the row would be on and a tap would
    // unlink it. Emptying the store and passing null for linked makes both sides start from off.
    api.server.store.users.get("1001")!.services = {};
    const { bloc, log } = start({ linked: null });
    await toggle(bloc, LinkedAccountType.facebookAccount);
    expect(log[0]).toBe(`facebook logIn ${FACEBOOK_READ_PERMISSIONS.join(",")}`);
    expect(rows(bloc)[1]).toBe("facebookAccount:on");
  });

  it("shows off when the reloaded member still lacks the link", async () => {
    // Answers the link request with success but leaves the store untouched. The row must follow
    // the reloaded member, not the link reply, so it ends off, and the app still receives its one
    // account update.
    answers.link = () => ({ json: {} });
    const { app, bloc } = start();
    await toggle(bloc, LinkedAccountType.googleAccount);
    expect(rows(bloc)[2]).toBe("googleAccount:off");
    expect(app.events).toHaveLength(1);
  });

  it("keeps the position of the account before the change when the reload fails", async () => {
    // The link itself succeeds here and only the reload breaks. With no fresh member to read, the
    // row falls back to the known account, showing neither an error nor sending an event to the
    // app.
    answers.me = () => ({ status: 500, json: { message: "down" } });
    const { app, bloc } = start();
    await toggle(bloc, LinkedAccountType.googleAccount);
    expect(rows(bloc)[2]).toBe("googleAccount:off");
    expect(bloc.state.errorMessage).toEqual(StringBloc.empty);
    expect(app.events).toEqual([]);
  });
});

describe("a link that does not happen", () => {
  // Each case gives a provider outcome and the text shown afterwards. A cancellation is not an
  // error, so its text is empty; a rejected promise shows the message of its error, just as a
  // returned error result shows its own.
  it.each([
    [
      "a cancelled Apple sign-in",
      LinkedAccountType.appleAccount,
      { ...working, apple: async () => AppleLoginResult.canceled },
      "",
    ],
    [
      "an Apple error",
      LinkedAccountType.appleAccount,
      {
        ...working,
        apple: async () =>
          new AppleLoginResult("error", null, null, {
            code: 1000,
            localizedDescription: "Apple is unavailable",
          }),
      },
      "Apple is unavailable",
    ],
    [
      "a Facebook refusal",
      LinkedAccountType.facebookAccount,
      {
        ...working,
        facebook: async () => new FBLoginResult("error", null, "Facebook said no"),
      },
      "Facebook said no",
    ],
    [
      "a Facebook service that throws",
      LinkedAccountType.facebookAccount,
      {
        ...working,
        facebook: () => Promise.reject(new Error("The Facebook SDK gave no result")),
      },
      "The Facebook SDK gave no result",
    ],
    [
      "a failed Google sign-in",
      LinkedAccountType.googleAccount,
      { ...working, google: async () => new GoogleLoginResult("error", null, new Error("gone")) },
      "gone",
    ],
  ])("after %s puts the row back and sends nothing", async (_case, type, providers, text) => {
    // No service is linked, so every row starts off and the tap takes the sign-in path, Facebook
    // included.
    const { bloc, states } = start({ linked: null, providers });
    const before = bloc.state;
    await toggle(bloc, type);
    expect(api.server.log).toEqual([]);
    expect(bloc.state.accounts).toEqual(before.accounts);
    expect(bloc.state.errorMessage.text(textsEn)).toBe(text);
    // One state for loading and one that restores the row and carries the message together; a
    // third would mean they were emitted apart.
    expect(states).toHaveLength(2);
  });

  it("puts the row back with the generic error when its sign-in service is missing", async () => {
    const { google: _google, ...others } = working;
    const { bloc } = start({ providers: others });
    await toggle(bloc, LinkedAccountType.googleAccount);
    expect(rows(bloc)[2]).toBe("googleAccount:off");
    // Compares by identity, since the shared constant itself is expected and not a text that
    // merely reads the same.
    expect(bloc.state.errorMessage).toBe(somethingWentWrong);
    expect(api.server.log).toEqual([]);
  });

  it("puts the row back with the API's message when the link is refused", async () => {
    // The device sign-in succeeds, but the API rejects this token, so the failure arises one step
    // later than in the cases above. The link was never made, so the app must not hear of an
    // account update.
    const providers = { ...working, apple: async () => new AppleLoginResult("loggedIn", "forged") };
    const { app, bloc } = start({ providers });
    await toggle(bloc, LinkedAccountType.appleAccount);
    expect(rows(bloc)[0]).toBe("appleAccount:off");
    expect(bloc.state.errorMessage).toBeInstanceOf(RequestErrorMessage);
    expect(bloc.state.errorMessage.text(textsEn)).toBe("The sign-in could not be verified");
    expect(app.events).toEqual([]);
  });

  it("shows a failure for one state only", async () => {
    const providers = { ...working, facebook: async () => new FBLoginResult("error", null, "no") };
    const { bloc } = start({ linked: null, providers });
    await toggle(bloc, LinkedAccountType.facebookAccount);
    expect(bloc.state.errorMessage.id).toBe("no");
    // Starting another change is enough to clear the old message: a copied state carries no
    // message unless it is given one.
    bloc.toggleAccount(bloc.state.google!);
    await bloc.whenIdle();
    expect(bloc.state.errorMessage).toEqual(StringBloc.empty);
  });
});

describe("unlinking an account", () => {
  it.each([
    [LinkedAccountType.facebookAccount, "facebook", facebookLinked],
    [
      LinkedAccountType.googleAccount,
      "google",
      new Services({ google: new Service({ status: "active" }) }),
    ],
  ])("%s signs out of the device first, then removes the link", async (type, service, linked) => {
    // The store must hold the link too, or the API would refuse the removal as not linked, even
    // though the app's member shows the row as on.
    api.server.store.users.get("1001")!.services = {
      [service]: { status: "active", id: "x" },
    };
    const { bloc, log } = start({ linked });
    await toggle(bloc, type);
    // Signing out comes before the DELETE request, hence the count of 0 in the log entry.
    expect(log).toContain(`${service} logOut after 0 requests`);
    const [unlink] = api.server.log;
    expect(unlink?.method).toBe("DELETE");
    expect(unlink?.path).toBe(`/v2/users/me/socialMedia/${service}`);
    expect(bloc.accounts.find((r) => r?.type === type)?.isOn).toBe(false);
  });

  it("puts the row back when the API refuses, keeping the device signed out", async () => {
    // Makes the two sides disagree on purpose: the app's member has Facebook linked while the API
    // knows no link, so the removal is refused. The row returns to on, but the device sign-out has
    // already happened and is not undone.
    api.server.store.users.get("1001")!.services = {};
    const { bloc, log } = start();
    await toggle(bloc, LinkedAccountType.facebookAccount);
    expect(log).toContain("facebook logOut after 0 requests");
    expect(rows(bloc)[1]).toBe("facebookAccount:on");
    expect(bloc.state.errorMessage.text(textsEn)).toBe("This account is not linked");
  });
});

describe("switches tapped while another runs", () => {
  it("wait their turn, so only one row loads at a time", async () => {
    const { bloc, states } = start();
    bloc.toggleAccount(bloc.state.google!);
    // Called without waiting for the Google change, so both are pending at once. If they ran side
    // by side, some recorded state would show two loading rows; taking turns keeps it at one at
    // most, and the second change must not lose the first one's result.
    bloc.toggleAccount(bloc.state.apple!);
    await bloc.whenIdle();
    for (const s of states) {
      expect(s.accounts.filter((r) => r?.isLoading).length).toBeLessThanOrEqual(1);
    }
    expect(rows(bloc)).toEqual(["appleAccount:on", "facebookAccount:on", "googleAccount:on"]);
  });
});

// The slash of a code has to go out as it is, while & and = must be escaped. For example,
// a&admin=1 becomes a%26admin%3D1; unescaped, the text after the & would be read as a separate
// admin field.
describe("the Google code", () => {
  it.each([
    ["4/0AX4XfWh-code_1.~", "code=4/0AX4XfWh-code_1.~"],
    ["a&admin=1", "code=a%26admin%3D1"],
  ])("%j goes out as %j", (code, sent) => {
    expect(withGoogleCode(Orvel.withPath("/x").post(), code).toQuery()).toContain(sent);
  });
});
